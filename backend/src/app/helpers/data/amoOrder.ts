// A complete AMO order as the establishment API returns one, with made-up
// values; the sample route `GET /api/xml/amo` builds its XML from it.
export const amoOrder = {
  "_id": "65f1c0a2e4b0a1b2c3d4e5f6",
  "order": 1042,
  "day_order": 17,
  "created_at": "2024-05-10T22:30:00.000Z",
  "updated_at": "2024-05-10T22:31:10.000Z",
  "deadline_at": "2024-05-10T23:20:00.000Z",
  "accept_deadline_at": "2024-05-10T22:38:00.000Z",
  "scheduled_at": null,
  "scheduling_date": null,
  "status": "pending",
  "events": [
    {
      "name": "created",
      "created_at": "2024-05-10T22:30:00.000Z"
    },
    {
      "name": "paid",
      "created_at": "2024-05-10T22:30:40.000Z"
    }
  ],
  "device": {
    "platform": "android",
    "app_version": "5.12.0"
  },
  "idempotency_key": "0b8f8d5e-3c1a-4a55-9f0e-6f3a2b1c9d00",
  "delivery_type": "delivery",
  "user": {
    "_id": "usr-000123",
    "name": "Cliente de Teste",
    "phone": "11900000000",
    "email": "cliente.teste@example.com"
  },
  "user_name": "Cliente de Teste",
  "user_phone": "11900000000",
  "user_email": "cliente.teste@example.com",
  "delivery_address": {
    "street": "Rua das Flores",
    "number": 123,
    "complement": "Casa 2",
    "neighborhood": "Centro",
    "city": "São Paulo",
    "ref": "Portão azul",
    "lat": -23.5505,
    "lng": -46.6333
  },
  "products": [
    {
      "_id": "prod-101",
      "name": "Pizza Calabresa Grande",
      "ref": "101",
      "qnt": 1,
      "price": 0,
      "price_with_variations": 52.9,
      "variations": [
        {
          "_id": "var-101",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-c12",
              "name": "Borda Catupiry",
              "qnt": 1,
              "price": 8.0,
              "ref": "c12"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-102",
      "name": "Pizza Margherita Média",
      "ref": "102",
      "qnt": 1,
      "price": 39.9,
      "price_with_variations": 39.9,
      "variations": []
    },
    {
      "_id": "prod-201",
      "name": "Refrigerante Lata 350ml",
      "ref": "201",
      "qnt": 2,
      "price": 6.5,
      "price_with_variations": 6.5,
      "variations": [
        {
          "_id": "var-201",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-345",
              "name": "Sabor Guaraná",
              "qnt": 1,
              "price": 0,
              "ref": "345"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-301",
      "name": "Hambúrguer Artesanal",
      "ref": "301",
      "qnt": 1,
      "price": 29.9,
      "price_with_variations": 33.9,
      "variations": [
        {
          "_id": "var-301",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-c7",
              "name": "Adicional Bacon",
              "qnt": 1,
              "price": 4.0,
              "ref": "c7"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-302",
      "name": "Batata Frita Porção",
      "ref": "302",
      "qnt": 1,
      "price": 18.0,
      "price_with_variations": 21.0,
      "variations": [
        {
          "_id": "var-302",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-i9",
              "name": "Molho Cheddar",
              "qnt": 1,
              "price": 3.0,
              "ref": "i9"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-401",
      "name": "Açaí 500ml",
      "ref": "401",
      "qnt": 1,
      "price": 22.0,
      "price_with_variations": 25.5,
      "variations": [
        {
          "_id": "var-401",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-p3",
              "name": "Complemento Granola",
              "qnt": 1,
              "price": 3.5,
              "ref": "p3"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-202",
      "name": "Suco Natural Laranja",
      "ref": "202",
      "qnt": 1,
      "price": 9.0,
      "price_with_variations": 9.0,
      "variations": [
        {
          "_id": "var-202",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-c0",
              "name": "Sem açúcar",
              "qnt": 1,
              "price": 0,
              "ref": "c0"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-303",
      "name": "Pastel de Queijo",
      "ref": "303",
      "qnt": 3,
      "price": 8.0,
      "price_with_variations": 8.0,
      "variations": [
        {
          "_id": "var-303",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-c4",
              "name": "Molho Especial",
              "qnt": 1,
              "price": 0,
              "ref": "c4"
            }
          ]
        }
      ]
    },
    {
      "_id": "prod-402",
      "name": "Brownie",
      "ref": "402",
      "qnt": 1,
      "price": 12.0,
      "price_with_variations": 12.0,
      "variations": [
        {
          "_id": "var-402",
          "name": "Escolha",
          "required": false,
          "items": [
            {
              "_id": "item-p8",
              "name": "Bola de Sorvete",
              "qnt": 1,
              "price": 0,
              "ref": "p8"
            }
          ]
        }
      ]
    }
  ],
  "payment_type": "pix",
  "total_products": 231.2,
  "total_discount": 5.0,
  "discount_product": 5.0,
  "discount_delivery": 0,
  "total_delivery_tax": 7.9,
  "total_packing": 2.0,
  "total_order": 236.1,
  "total_charge": 236.1,
  "total_credits_used": 0,
  "ignore_delivery_fee": false,
  "note": "Sem cebola, por favor",
  "tax_receipt": "123.456.789-09",
  "packing_count": 4,
  "commission": 1.5,
  "timezone": "America/Sao_Paulo",
  "coordinates": {
    "lat": -23.5505,
    "lng": -46.6333
  },
  "establishment_name": "Pizzaria Exemplo",
  "establishment_address": "Avenida Exemplo, 1000 - Centro, São Paulo - SP",
  "establishment": {
    "_id": "est-0001",
    "name": "Pizzaria Exemplo",
    "address": {
      "street": "Avenida Exemplo",
      "number": 1000,
      "neighborhood": "Centro",
      "city": "São Paulo",
      "state": "SP",
      "zip": "01000-000"
    },
    "services": [
      "delivery",
      "pickup"
    ],
    "office_hours": [
      {
        "day": 0,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 1,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 2,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 3,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 4,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 5,
        "open": "18:00",
        "close": "23:30"
      },
      {
        "day": 6,
        "open": "18:00",
        "close": "23:30"
      }
    ],
    "preferences": {
      "auto_accept": false,
      "print_order": true
    },
    "design": {
      "primary_color": "#cc0000",
      "logo": "https://example.invalid/logo.png"
    },
    "bank_account": {
      "bank": "000",
      "agency": "0000",
      "account": "00000-0"
    }
  },
  "pix": {
    "provider": "exemplo-pagamentos",
    "txid": "E00000000202405102230abcdef123456",
    "status": "CONCLUIDA",
    "value": 236.1,
    "paid_at": "2024-05-10T22:30:40.000Z"
  }
};

export default amoOrder;
