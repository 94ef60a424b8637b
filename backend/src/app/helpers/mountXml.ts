// The POS order XML: one text per order, root `Dados`, no declaration and no
// whitespace between elements, every value as element text. The POS reads
// the elements by position, so their order here is fixed.
import { create } from 'xmlbuilder2';
import type { XMLBuilder } from 'xmlbuilder2/lib/interfaces.js';
import { municipalitySlug, wordNormalized } from './wordNormalize.js';
import type { MappedOrder } from './mapped-order.js';

/** Finds the municipality code of a city by its `ibge` slug; null when there is none. */
export type CityCodeLookup = (slug: string) => Promise<number | string | null | undefined>;

/**
 * Numbers every product line the process writes (`Ordem`); it starts at 0
 * with the process and is never reset, so lines of different orders never
 * share a number with a line written before them.
 */
let ITENS_PEDIDO = 0;

const ZERO_PAYMENT_UNSET = ' com valor de pagamento Zerado pois integracao não está configurada';
const ZERO_PAYMENT_SET = 'Esse pedido veio com o valor de pagamento Zerado ';

type Block = Record<string, unknown>;

function isBlock(value: unknown): value is Block {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Writes a number in plain decimal form, never in exponent form. */
function numberText(n: number): string {
  const text = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, int, frac = '', exp] = m;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text of a value: missing is empty, texts unchanged, numbers in their shortest form. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The value as a number when it is one (a number or a decimal text), else undefined. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/**
 * Characters that XML 1.0 cannot carry (control characters, U+FFFE/U+FFFF,
 * unpaired surrogates) would make the POS refuse the whole document.
 */
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function xmlSafe(text: string): string {
  return text.replace(NOT_XML_CHAR, '');
}

function normalised(text: string): string {
  return wordNormalized(text) ?? '';
}

function cut(text: string, size: number): string {
  return text.slice(0, size);
}

/** A leaf element with its text (an empty text still writes the element). */
function leaf(parent: XMLBuilder, name: string, text: string): void {
  parent.ele(name).txt(xmlSafe(text));
}

function requireBlock(record: Block, key: string): Block {
  const block = record[key];
  if (!isBlock(block)) throw new TypeError(`Pedido sem o bloco "${key}"`);
  return block;
}

async function cityCode(city: unknown, lookup: CityCodeLookup): Promise<string> {
  const slug = municipalitySlug(valueText(city));
  if (slug === '') return '';
  return valueText(await lookup(slug));
}

/** The order note with the zero-payment notice, when the first payment is zero. */
function observationText(observation: unknown, payments: unknown[]): string {
  const text = valueText(observation);
  const first = payments[0];
  if (!isBlock(first)) return text;
  const value = numeric(first.value);
  if (value === undefined || value > 0) return text;
  return first.isSetIntegration === true ? ZERO_PAYMENT_SET + text : text + ZERO_PAYMENT_UNSET;
}

function writePayment(pedido: XMLBuilder, payment: Block): void {
  const el = pedido.ele('Pagamento');
  const value = numeric(payment.value);
  if (value === undefined || value <= 0) {
    leaf(el, 'ValorPagamento', '0');
    return;
  }
  leaf(el, 'idConfiguracaoCartao', '');
  leaf(el, 'IdFormaPagamento', valueText(payment.id_form_payment));
  leaf(el, 'estaPago', valueText(payment.paid));
  leaf(el, 'NomeFormaPagamento', valueText(payment.name));
  leaf(el, 'Bandeira', valueText(payment.flag));
  leaf(el, 'TipoTransacao', valueText(payment.type_transaction));
  leaf(el, 'ValorPagamento', valueText(payment.value));
}

function writeRegistro(produtos: XMLBuilder, item: Block, ordem: number, isSubItem: boolean): void {
  const el = produtos.ele('Registro');
  leaf(el, 'Data', valueText(item.date));
  leaf(el, 'Hora', valueText(item.time));
  leaf(el, 'TipoRegistro', valueText(item.type));
  leaf(el, 'NomeProduto', normalised(valueText(item.name)));
  const type = valueText(item.type);
  if (isSubItem && (type === '3' || type === '5')) {
    leaf(el, 'IdentificacaoProdutoAdicional', valueText(item.id_product_aditional));
  }
  leaf(el, 'IdProduto', valueText(item.id));
  leaf(el, 'Quantidade', valueText(item.quantity));
  leaf(el, 'ValorTotal', valueText(item.value_total));
  leaf(el, 'ValorTabela', valueText(item.value_table));
  leaf(el, 'Observacao', cut(normalised(valueText(item.observation)), 500));
  leaf(el, 'ValorUnitario', valueText(item.value_unitary));
  leaf(el, 'IdAgrupamentoItemObrigatorio', valueText(item.id_grouping_item_required));
  leaf(el, 'Ordem', String(ordem));
}

function subItemsOf(product: Block): Block[] {
  const subItems: unknown[] = Array.isArray(product.sub_itens) ? product.sub_itens : [];
  if (!subItems.every(isBlock)) throw new TypeError('Complemento do produto não é um registro');
  return subItems as Block[];
}

function writeProducts(pedido: XMLBuilder, products: unknown[]): void {
  // Checked before numbering, so a refused order takes no numbers.
  if (!products.every(isBlock)) throw new TypeError('Produto do pedido não é um registro');
  for (const product of products as Block[]) subItemsOf(product);
  const produtos = pedido.ele('Produtos');
  for (const product of products as Block[]) {
    ITENS_PEDIDO += 1;
    const ordem = ITENS_PEDIDO;
    writeRegistro(produtos, product, ordem, false);
    subItemsOf(product).forEach((subItem, index) => writeRegistro(produtos, subItem, ordem + index + 1, true));
  }
}

/**
 * Writes a mapped order as the POS order XML. Raises when a block is missing,
 * when `payment` or `products` is not a list, or when the city lookup fails.
 */
export async function xmlCreated(orderJson: MappedOrder | null | undefined, lookupCityCode: CityCodeLookup): Promise<string> {
  if (!isBlock(orderJson)) throw new TypeError('Pedido ausente');
  const record = orderJson as unknown as Block;
  const plataform = requireBlock(record, 'plataform');
  const person = requireBlock(record, 'person');
  const phone = requireBlock(record, 'phone');
  const address = requireBlock(record, 'address');
  const order = requireBlock(record, 'order');
  const payments = record.payment;
  const products = record.products;
  if (!Array.isArray(payments)) throw new TypeError('Pagamentos do pedido não são uma lista');
  if (!Array.isArray(products)) throw new TypeError('Produtos do pedido não são uma lista');

  const hasAddress = Boolean(address.isData);
  // The only wait; everything after it runs in one pass, so the lines of one
  // order always get consecutive numbers even when builds interleave.
  const city = hasAddress ? await cityCode(address.city, lookupCityCode) : '';

  const root = create().ele('Dados');

  const plataforma = root.ele('Plataforma');
  leaf(plataforma, 'Nome', normalised(valueText(plataform.name)));
  leaf(plataforma, 'IdentificacaoLoja', normalised(valueText(plataform.store_name)));
  leaf(plataforma, 'CNPJ', valueText(plataform.cnpj));

  const pessoa = root.ele('Pessoa');
  leaf(pessoa, 'RazaoSocial', cut(normalised(valueText(person.name)), 99));
  leaf(pessoa, 'CPF_CNPJ', cut(valueText(person.cpf_cnpj), 17));
  leaf(pessoa, 'DataCadastro', valueText(person.created_at));
  leaf(pessoa, 'Email', cut(valueText(person.email), 199));

  leaf(root.ele('Telefone'), 'Numero', cut(normalised(valueText(phone.number)), 17));

  const endereco = root.ele('Endereco');
  if (hasAddress) {
    const neighborhood = valueText(address.neighborhood);
    const street = valueText(address.street);
    leaf(endereco, 'NomeBairro', cut(normalised(neighborhood.length < 2 ? `Bairro ${neighborhood}` : neighborhood), 99));
    leaf(endereco, 'Cep', cut(valueText(address.cep), 99));
    leaf(endereco, 'CodIbgeCidade', city);
    leaf(endereco, 'Rua', cut(normalised(street.length < 2 ? `Rua ${street}` : street), 99));
    leaf(endereco, 'Complemento', cut(normalised(valueText(address.complement)), 99));
    leaf(endereco, 'Numero', cut(valueText(address.number), 99));
    leaf(endereco, 'Referencia', cut(normalised(valueText(address.ref)), 99));
  } else {
    for (const name of ['NomeBairro', 'Cep', 'CodIbgeCidade', 'Rua', 'Complemento', 'Numero', 'Referencia']) leaf(endereco, name, '');
  }

  const pedido = root.ele('Pedido');
  const typeIntegration = valueText(order.type_integration);
  leaf(pedido, 'ValorTotal', valueText(order.value_total));
  const discount = valueText(order.value_discount);
  if (discount !== '0') leaf(pedido, 'ValorDesconto', discount);
  leaf(pedido, 'ValorAcrescimo', valueText(order.value_addition));
  leaf(pedido, 'TaxaEntrega', valueText(order.value_tax_delivery));
  leaf(pedido, 'ValorVoucher', valueText(order.value_voucher));
  leaf(pedido, 'TaxaEntregaPorcentagem', valueText(order.value_tax_delivery_per));
  leaf(pedido, 'Data', valueText(order.date));
  leaf(pedido, 'Hora', valueText(order.time));
  leaf(pedido, 'Observacao', cut(normalised(observationText(order.observation, payments)), 500));
  leaf(pedido, 'TipoEntrega', valueText(order.type_delivery));
  leaf(pedido, 'OrigemIntegracao', typeIntegration);
  leaf(pedido, 'NumeroPedidoOriginal', valueText(order.number_order));
  leaf(pedido, 'IdIntegracaoDeliveryOnline', `${typeIntegration}|${valueText(order.integration_id)}|${valueText(order.id_order)}`);
  const localizer = valueText(order.localizer);
  if (localizer !== '0') leaf(pedido, 'Localizador', localizer);
  for (const payment of payments) {
    if (isBlock(payment)) writePayment(pedido, payment);
  }
  writeProducts(pedido, products);

  return root.end({ headless: true, prettyPrint: false });
}
