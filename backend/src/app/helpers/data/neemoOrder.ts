// A complete Neemo order (the `Order` of the order call's answer), with
// made-up values and one entry in each of its four lists; the sample route
// `GET /api/xml/neemo` builds its XML from it.
export const neemoOrder = {
  "id": 5531207,
  "order_number": 318,
  "status": 0,
  "date": "2024-05-10T19:45:00-03:00",
  "updated_at": "2024-05-10T19:45:00-03:00",
  "is_scheduled": false,
  "scheduled_at": null,
  "name": "Cliente de Teste",
  "email": "cliente.teste@example.com",
  "phone": "(11) 90000-0000",
  "cpf": "000.000.000-00",
  "cpf_in_note": "",
  "street": "Rua das Flores",
  "number": "123",
  "neighborhood": "Centro",
  "city": "São Paulo",
  "cep": "01001-000",
  "complement": "Apto 12",
  "reference_point": "Em frente à padaria",
  "forma_entrega": 1,
  "notes": "Tocar o interfone",
  "client_observacao": "Cliente prefere sem talheres",
  "sub_total": 107.9,
  "total_discount": 5,
  "taxa_extra": 0,
  "tax": 7,
  "total": 109.9,
  "troco": 120,
  "payment_method": "Dinheiro",
  "payment_online": false,
  "ItemOrder": [
    {
      "title": "X-Burguer",
      "quantity": 2,
      "price": 22,
      "total": 48,
      "notes": "Ponto da carne: ao ponto",
      "ref": "3010",
      "ComplementCategories": [
        {
          "title": "Adicionais",
          "Complements": [
            { "title": "Bacon", "quantity": 1, "price_un": 2, "total": 2, "ref": "i45", "notes": "" }
          ]
        }
      ]
    }
  ],
  "PizzaOrders": [
    {
      "category": "Pizza Grande",
      "quantity": 1,
      "total_un": 46.9,
      "notes": "Bem assada",
      "PizzaSabor": [
        {
          "title": "Calabresa",
          "ComplementCategories": [
            { "title": "Extras", "Complements": [{ "title": "Cebola", "quantity": 1, "price_un": 0, "total": 0, "ref": "i12" }] }
          ]
        },
        {
          "title": "Marguerita",
          "ComplementCategories": [
            { "title": "Extras", "Complements": [{ "title": "Manjericão", "quantity": 1, "price_un": 1.5, "total": 1.5, "ref": "p8" }] }
          ]
        }
      ],
      "PizzaTamanho": [
        {
          "title": "Grande",
          "ComplementCategories": [
            { "title": "Borda", "Complements": [{ "title": "Borda de Catupiry", "quantity": 1, "price_un": 6, "total": 6, "ref": "7001" }] }
          ]
        }
      ]
    }
  ],
  "ComboOrders": [
    {
      "title": "Combo Lanche",
      "combo_title": "Combo Lanche + Refri",
      "ref": "9001",
      "quantity": 1,
      "total_un": 10,
      "ComboItens": [
        { "item_name": "Refrigerante Lata", "price": 6, "ref": "2005" },
        { "item_name": "Batata Pequena", "price": 4, "ref": "c22" }
      ]
    }
  ],
  "OrderAdditionals": [
    {
      "text_input": "Sem guardanapos",
      "Additionals": [
        { "title": "Sachê de ketchup", "quantity": 3, "price_un": 1, "ref": "5012" }
      ]
    }
  ]
};
