// A Planne voucher as the voucher detail request returns it (with the
// customer, tariffs, additionals and payment methods included), with made-up
// values; the sample route `GET /api/xml/planne` maps it. The ticket line
// carries its `tariffId` on the line itself, not inside its `tariff` record.
export const planneOrder = {
  "id": "8f14e45f-ceea-4e7a-9a0b-1c2d3e4f5a01",
  "code": "PLN-7Q2K-9XW4",
  "scheduleDate": "2025-03-05T00:00:00-03:00",
  "createdAt": "2025-03-01T14:22:10.000Z",
  "consumedAt": null,
  "revokedAt": null,
  "barCode": "7891000100103",
  "saleId": "3c59dc04-8b2f-4d6e-9f10-000000000001",
  "productId": "c81e728d-9d4c-4f63-8d1e-000000000002",
  "sale": {
    "id": "3c59dc04-8b2f-4d6e-9f10-000000000001",
    "amountCents": 15900,
    "coupon": null,
    "customer": {
      "firstName": "Cliente",
      "lastName": "de Teste",
      "email": "cliente.teste@example.com",
      "phone": "11900000000",
      "identity": "00000000000"
    },
    "decisiveTransaction": {
      "id": "eccbc87e-4b5c-4e1a-8a9b-000000000003",
      "amountCents": 15900,
      "paymentMethod": { "code": "credit_card", "name": "Cartão de crédito" }
    },
    "order": {
      "id": "a87ff679-a2f3-4b1d-9c2e-000000000004",
      "decisiveTransaction": {
        "id": "eccbc87e-4b5c-4e1a-8a9b-000000000003",
        "paymentMethod": { "code": "credit_card", "name": "Cartão de crédito" }
      }
    }
  },
  "tariffs": [
    {
      "tariffId": "e4da3b7f-bbce-4b45-9f0d-000000000005",
      "quantity": 2,
      "unitPriceCents": 6000,
      "finalPriceCents": 11400,
      "discountPerUnit": [300, 300],
      "note": "",
      "createdAt": "2025-03-01T14:22:10.000Z",
      "tariff": {
        "type": { "name": "Inteira" },
        "customData": [{ "key": "ostrevo_id_product", "value": "1001" }]
      }
    },
    {
      "tariffId": "1679091c-5a88-4f7b-8d3e-000000000006",
      "quantity": 1,
      "unitPriceCents": 3000,
      "finalPriceCents": 3000,
      "discountPerUnit": [],
      "note": "Meia-entrada estudante",
      "createdAt": "2025-03-01T14:22:10.000Z",
      "tariff": {
        "type": { "name": "Meia" },
        "customData": []
      }
    }
  ],
  "additionals": [
    {
      "quantity": 1,
      "unitPriceCents": 1500,
      "finalPriceCents": 1500,
      "discountPerUnit": [],
      "note": "",
      "additional": {
        "additionalId": "8f14e45f-0000-4a7b-9c1d-000000000007",
        "title": "Estacionamento",
        "customData": [{ "key": "ostrevo_id_product", "value": "2001" }]
      }
    }
  ]
};
