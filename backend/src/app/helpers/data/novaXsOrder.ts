// A NovaXS voucher as one entry of the voucher list, with made-up values; the
// sample route `GET /api/xml/novaXs` maps it. Its two tickets carry their own
// bar codes; the third line is a courtesy ticket (all amounts 0).
export const novaXsOrder = {
  "localizador": "NXS0001234",
  "status": "confirmado",
  "datavenda": "2025-03-01T10:15:00",
  "dataversao": "2025-03-01T10:15:00",
  "datautilizacao": "2025-03-05",
  "valortotal": 120,
  "canal": "Site",
  "agencia": {
    "id": 17,
    "nome": "Agência Exemplo",
    "tipopessoa": "J",
    "documento": "00000000000000",
    "email": "agencia@example.com",
    "fone": "1130000000",
    "endereco": { "logradouro": "Rua da Agência, 10", "cep": "01000-000", "cidade": "São Paulo", "uf": "SP", "pais": "Brasil" }
  },
  "cliente": {
    "nome": "Cliente de Teste",
    "tipopessoa": "F",
    "docidentificacao": "00000000000",
    "email": "cliente.teste@example.com",
    "fone": "11900000000",
    "datanascimento": "1990-01-01",
    "sexo": "F",
    "endereco": { "logradouro": "Rua Exemplo, 100", "cep": "01001-000", "cidade": "São Paulo", "uf": "SP", "pais": "Brasil" }
  },
  "itens": [
    { "codigo": "3001", "descricao": "Ingresso Adulto", "qtde": 2, "vlunitario": 50, "vltotal": 100, "codigobarras": "7890000000011", "acesso": false },
    { "codigo": "3002", "descricao": "Ingresso Infantil", "qtde": 1, "vlunitario": 20, "vltotal": 20, "codigobarras": "7890000000028", "acesso": false },
    { "codigo": "3003", "descricao": "Cortesia Acompanhante", "qtde": 1, "vlunitario": 0, "vltotal": 0, "codigobarras": "7890000000035", "acesso": false }
  ],
  "pagamentos": [{ "forma": "Cartão de crédito", "valor": 120 }]
};
