// A complete Jaxbus order as the order call returns one, relayed from the
// marketplace Delivery Much, with made-up values and the `orderId` the runner
// adds; the sample route `GET /api/xml/jaxbus` builds its XML from it. The
// store delivers, the customer pays by card at the door, and the marketplace
// funds part of one item and of a cart benefit.
export const jaxbusOrder = {
  "id": "8d1f6a52-3c47-4b9e-a0e2-5f7c91d2b610",
  "orderId": "8d1f6a52-3c47-4b9e-a0e2-5f7c91d2b610",
  "display_id": "4821",
  "CodigoEmpresa": 15,
  "State": "1",
  "scheduled": false,
  "createdAt": "2024-05-10T19:30:00",
  "preparationStartDatetime": "2024-05-10T19:30:00",
  "deliveryDatetime": "2024-05-10T20:15:00",
  "delivery_method": "DELIVERY",
  "plataform": {
    "name": "Much",
    "razao": "Delivery Much Tecnologia Ltda",
    "cnpj": "20.154.563/0001-00"
  },
  "payments": {
    "name": "Cartão de Crédito",
    "prepaid": false,
    "amountTotal": 86.8,
    "amountCart": 0,
    "amountAdditional": 0,
    "amountShipment": 7.9,
    "amountShipmentDiscount": 2,
    "amountDiscount": 5,
    "amountCartDiscount": 0
  },
  "customer": {
    "name": "Cliente de Teste",
    "cpf": "529.982.247-25",
    "phone": "11900000000",
    "email": "cliente.teste@example.com"
  },
  "addressDelivery": {
    "street": "Rua das Flores",
    "streetNumber": "123",
    "neighborhood": "Centro",
    "city": "São Paulo",
    "postalCode": "01001-000",
    "complement": "Apto 42",
    "reference": "Portão azul"
  },
  "cart": {
    "items": [
      {
        "name": "Pizza Calabresa Grande",
        "quantity": 1,
        "amountUnit": 52.9,
        "amountTotal": 52.9,
        "amountPlataform": 0,
        "externalID": "101",
        "observation": "Bem assada",
        "items": [
          { "name": "Borda de Catupiry", "quantity": 1, "amountTotal": 8, "externalID": "c12", "observation": "" },
          { "name": "Sem cebola", "quantity": 1, "amountTotal": 0, "externalID": null, "observation": "" }
        ]
      },
      {
        "name": "Refrigerante Lata",
        "quantity": 3,
        "amountUnit": 6.3,
        "amountTotal": 18.9,
        "amountPlataform": 1.5,
        "externalID": "205",
        "observation": "",
        "items": []
      },
      {
        "name": "Pudim",
        "quantity": 1,
        "amountUnit": 15,
        "amountTotal": 15,
        "amountPlataform": null,
        "externalID": "310",
        "observation": "",
        "items": []
      }
    ]
  },
  "benefits": [
    { "target": "CART", "store": 3, "plataform": 4 },
    { "target": "ITEM", "store": 1, "plataform": 0 }
  ],
  "AdditionalFees": null,
  "Localizer": "MUCH-77X2",
  "pickupCode": ""
};
