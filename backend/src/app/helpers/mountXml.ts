// The POS order XML: one text per order, root `Dados`, no declaration and no
// whitespace between elements, every value as element text. The POS reads
// the elements by position, so their order here is fixed.
import { municipalitySlug, wordNormalized } from './wordNormalize.js';
import type { MappedOrder } from './mapped-order.js';
import { xmlElement as element, xmlLeaf as leaf } from './xml-text.js';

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

function normalised(text: string): string {
  return wordNormalized(text) ?? '';
}

function cut(text: string, size: number): string {
  return text.slice(0, size);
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

function payment(entry: Block): string {
  const value = numeric(entry.value);
  if (value === undefined || value <= 0) return element('Pagamento', leaf('ValorPagamento', '0'));
  return element(
    'Pagamento',
    leaf('idConfiguracaoCartao', '') +
      leaf('IdFormaPagamento', valueText(entry.id_form_payment)) +
      leaf('estaPago', valueText(entry.paid)) +
      leaf('NomeFormaPagamento', valueText(entry.name)) +
      leaf('Bandeira', valueText(entry.flag)) +
      leaf('TipoTransacao', valueText(entry.type_transaction)) +
      leaf('ValorPagamento', valueText(entry.value)),
  );
}

function registro(item: Block, ordem: number, isSubItem: boolean): string {
  const type = valueText(item.type);
  return element(
    'Registro',
    leaf('Data', valueText(item.date)) +
      leaf('Hora', valueText(item.time)) +
      leaf('TipoRegistro', type) +
      leaf('NomeProduto', normalised(valueText(item.name))) +
      (isSubItem && (type === '3' || type === '5') ? leaf('IdentificacaoProdutoAdicional', valueText(item.id_product_aditional)) : '') +
      leaf('IdProduto', valueText(item.id)) +
      leaf('Quantidade', valueText(item.quantity)) +
      leaf('ValorTotal', valueText(item.value_total)) +
      leaf('ValorTabela', valueText(item.value_table)) +
      leaf('Observacao', cut(normalised(valueText(item.observation)), 500)) +
      leaf('ValorUnitario', valueText(item.value_unitary)) +
      leaf('IdAgrupamentoItemObrigatorio', valueText(item.id_grouping_item_required)) +
      leaf('Ordem', String(ordem)),
  );
}

function subItemsOf(product: Block): Block[] {
  const subItems: unknown[] = Array.isArray(product.sub_itens) ? product.sub_itens : [];
  if (!subItems.every(isBlock)) throw new TypeError('Complemento do produto não é um registro');
  return subItems as Block[];
}

function produtos(products: unknown[]): string {
  // Checked before numbering, so a refused order takes no numbers.
  if (!products.every(isBlock)) throw new TypeError('Produto do pedido não é um registro');
  for (const product of products as Block[]) subItemsOf(product);
  let lines = '';
  for (const product of products as Block[]) {
    ITENS_PEDIDO += 1;
    const ordem = ITENS_PEDIDO;
    lines += registro(product, ordem, false);
    subItemsOf(product).forEach((subItem, index) => {
      lines += registro(subItem, ordem + index + 1, true);
    });
  }
  return element('Produtos', lines);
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

  const plataforma = element(
    'Plataforma',
    leaf('Nome', normalised(valueText(plataform.name))) +
      leaf('IdentificacaoLoja', normalised(valueText(plataform.store_name))) +
      leaf('CNPJ', valueText(plataform.cnpj)),
  );

  const pessoa = element(
    'Pessoa',
    leaf('RazaoSocial', cut(normalised(valueText(person.name)), 99)) +
      leaf('CPF_CNPJ', cut(valueText(person.cpf_cnpj), 17)) +
      leaf('DataCadastro', valueText(person.created_at)) +
      leaf('Email', cut(valueText(person.email), 199)),
  );

  const telefone = element('Telefone', leaf('Numero', cut(normalised(valueText(phone.number)), 17)));

  let endereco = '';
  if (hasAddress) {
    const neighborhood = valueText(address.neighborhood);
    const street = valueText(address.street);
    endereco =
      leaf('NomeBairro', cut(normalised(neighborhood.length < 2 ? `Bairro ${neighborhood}` : neighborhood), 99)) +
      leaf('Cep', cut(valueText(address.cep), 99)) +
      leaf('CodIbgeCidade', city) +
      leaf('Rua', cut(normalised(street.length < 2 ? `Rua ${street}` : street), 99)) +
      leaf('Complemento', cut(normalised(valueText(address.complement)), 99)) +
      leaf('Numero', cut(valueText(address.number), 99)) +
      leaf('Referencia', cut(normalised(valueText(address.ref)), 99));
  } else {
    for (const name of ['NomeBairro', 'Cep', 'CodIbgeCidade', 'Rua', 'Complemento', 'Numero', 'Referencia']) endereco += leaf(name, '');
  }

  const typeIntegration = valueText(order.type_integration);
  let pedido = leaf('ValorTotal', valueText(order.value_total));
  const discount = valueText(order.value_discount);
  if (discount !== '0') pedido += leaf('ValorDesconto', discount);
  pedido +=
    leaf('ValorAcrescimo', valueText(order.value_addition)) +
    leaf('TaxaEntrega', valueText(order.value_tax_delivery)) +
    leaf('ValorVoucher', valueText(order.value_voucher)) +
    leaf('TaxaEntregaPorcentagem', valueText(order.value_tax_delivery_per)) +
    leaf('Data', valueText(order.date)) +
    leaf('Hora', valueText(order.time)) +
    leaf('Observacao', cut(normalised(observationText(order.observation, payments)), 500)) +
    leaf('TipoEntrega', valueText(order.type_delivery)) +
    leaf('OrigemIntegracao', typeIntegration) +
    leaf('NumeroPedidoOriginal', valueText(order.number_order)) +
    leaf('IdIntegracaoDeliveryOnline', `${typeIntegration}|${valueText(order.integration_id)}|${valueText(order.id_order)}`);
  const localizer = valueText(order.localizer);
  if (localizer !== '0') pedido += leaf('Localizador', localizer);
  for (const entry of payments) {
    if (isBlock(entry)) pedido += payment(entry);
  }
  pedido += produtos(products);

  return element('Dados', plataforma + pessoa + telefone + element('Endereco', endereco) + element('Pedido', pedido));
}
