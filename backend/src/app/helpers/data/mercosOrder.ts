// A Mercos sales order as the order list returns one, with made-up values and
// the `config` the runner adds from the account; the sample route
// `GET /api/xml/mercos` builds its XML from it. It asks for a S@t receipt, so
// it is one that goes to the POS import table.
export const mercosOrder = {
  "id": 918273,
  "numero": 1587,
  "cliente_id": 44021,
  "cliente_razao_social": "Mercado Exemplo Ltda",
  "cliente_nome_fantasia": "Mercado Exemplo",
  "cliente_cnpj": "11.222.333/0001-81",
  "cliente_inscricao_estadual": "",
  "cliente_rua": "Avenida Central",
  "cliente_numero": "900",
  "cliente_complemento": "",
  "cliente_bairro": "Centro",
  "cliente_cep": "01001-000",
  "cliente_cidade": "São Paulo",
  "cliente_estado": "SP",
  "cliente_suframa": "",
  "representada_id": 12,
  "representada_nome_fantasia": "Distribuidora Exemplo",
  "representada_razao_social": "Distribuidora Exemplo Ltda",
  "tabela_preco_id": 3,
  "criador_id": 7,
  "nome_contato": "Carlos",
  "status": "2",
  "numero_pedido_cliente": "",
  "data_emissao": "2024-05-10",
  "data_criacao": "2024-05-10 14:05:12",
  "ultima_alteracao": "2024-05-10 14:20:45",
  "total": 247.5,
  "valor_frete": 15,
  "condicao_pagamento": "30/60 dias",
  "condicao_pagamento_id": 5,
  "tipo_pedido_id": null,
  "forma_pagamento_id": null,
  "observacoes": "Entregar pela manhã",
  "status_custom_id": null,
  "status_b2b": null,
  "endereco_entrega": {
    "endereco": "Avenida Central",
    "numero": "900",
    "complemento": "Doca 2",
    "bairro": "Centro",
    "cidade": "São Paulo",
    "estado": "SP",
    "cep": "01001-000"
  },
  "extras": [
    { "id": 301, "nome": "Emissão", "tipo": "lista", "valor": [[2, "S@t"]] },
    { "id": 302, "nome": "Vendedor", "tipo": "texto", "valor": [[0, "Ana"]] }
  ],
  "itens": [
    {
      "id": 1,
      "produto_id": 55012,
      "produto_codigo": "12",
      "produto_nome": "Café Torrado 500g",
      "tabela_preco_id": 3,
      "quantidade": 10,
      "preco_bruto": 17.9,
      "preco_liquido": 16.5,
      "subtotal": 165,
      "observacoes": "",
      "excluido": false
    },
    {
      "id": 2,
      "produto_id": 55020,
      "produto_codigo": "20",
      "produto_nome": "Açúcar Cristal 1kg",
      "tabela_preco_id": 3,
      "quantidade": 15,
      "preco_bruto": 4.9,
      "preco_liquido": 4.5,
      "subtotal": 67.5,
      "observacoes": "Pacotes fechados",
      "excluido": false
    },
    {
      "id": 3,
      "produto_id": 55031,
      "produto_codigo": "31",
      "produto_nome": "Filtro de Papel",
      "tabela_preco_id": 3,
      "quantidade": 4,
      "preco_bruto": 6,
      "preco_liquido": 6,
      "subtotal": 24,
      "observacoes": "",
      "excluido": true
    }
  ],
  "config": {
    "priceList": "3",
    "paymentMethod": { "PAYMENT_ONLINE": "7-3" },
    "hasStandardPayment": true
  }
};
