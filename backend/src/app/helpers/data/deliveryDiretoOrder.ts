// A complete Delivery Direto order as the order call returns one, with the
// items call's list attached as the runner attaches it, and made-up values;
// the sample route `GET /api/xml/deliveryDireto` builds its XML from it.
const itens = [
  {
    "codItem": 1,
    "codTipoProdutoPdv": "CUSTOM",
    "codProdutoPdv": "1020",
    "descricao": "Pizza Grande Calabresa",
    "quantidade": 1,
    "vlrUnitLiq": 49.9,
    "obsItem": "Sem cebola"
  },
  {
    "codItem": 2,
    "codTipoProdutoPdv": "EXTRA",
    "codProdutoPdv": "i31",
    "codProdutoBasePdv": "1020",
    "grupoExtra": 1,
    "tipoCalculo": "SOMA",
    "descricao": "Borda de Catupiry",
    "quantidade": 1,
    "vlrUnitLiq": 8,
    "obsItem": ""
  },
  {
    "codItem": 3,
    "codTipoProdutoPdv": "EXTRA",
    "codProdutoPdv": "p7",
    "codProdutoBasePdv": "1020",
    "grupoExtra": 2,
    "tipoCalculo": "MAIOR",
    "descricao": "Azeitona extra",
    "quantidade": 2,
    "vlrUnitLiq": 2.5,
    "obsItem": ""
  },
  {
    "codItem": 4,
    "codTipoProdutoPdv": "CUSTOM",
    "codProdutoPdv": "2005",
    "descricao": "Refrigerante Lata",
    "quantidade": 2,
    "vlrUnitLiq": 6,
    "obsItem": ""
  }
];

/**
 * The amounts agree with each other, so a change to one line has to be carried through: 49.9 + 8 +
 * 2 × 2.5 + 2 × 6 gives `vlrPratos` 74.9, and 74.9 + 7 `vlrTaxa` - 5 `vlrDesconto` gives
 * `vlrTotal` 76.9, which the single payment covers. The two EXTRA lines belong to the pizza
 * through `codProdutoBasePdv`, which repeats its `codProdutoPdv` "1020"; renaming one side alone
 * would detach them. `itensOriginalXML` and `itensOriginalView` hold the same array, not copies,
 * so a write through one shows in the other.
 */
export const deliveryDiretoOrder = {
  "codPedido": "8812345",
  "idPedidoCurto": "4521",
  "status": "EM ESPERA",
  "dataPedido": "2024-05-10T19:42:10-03:00",
  "dataAgendamento": null,
  "nome": "Cliente de Teste",
  "email": "cliente.teste@example.com",
  "cpfCliente": "000.000.000-00",
  "dddTelefone": "11",
  "numTelefone": "900000000",
  "logradouro": "Rua das Flores",
  "logradouroNum": "123",
  "bairro": "Centro",
  "cidade": "São Paulo",
  "cep": "01001-000",
  "complemento": "Apto 12 | Em frente à padaria",
  "obsPedido": "Tocar o interfone",
  "vlrPratos": 74.9,
  "vlrTaxa": 7,
  "vlrDesconto": 5,
  "vlrTotal": 76.9,
  "vlrTroco": 100,
  "pagamentos": [
    {
      "codFormaPagto": "P08",
      "descricaoFormaPagto": "Dinheiro",
      "valor": 76.9
    }
  ],
  "itensOriginalXML": itens,
  "itensOriginalView": itens
};
