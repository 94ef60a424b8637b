// A complete iFood order as the order-details endpoint returns one, with
// made-up values; the sample route `GET /api/xml/ifood` builds its XML from it.
// `reference` is a long number and stays text.
export const ifoodOrder = {
  "id": "4c1e8f2a-7b3d-4e5f-9a0b-1c2d3e4f5a6b",
  "reference": "4873625198234561",
  "shortReference": "7421",
  "createdAt": "2024-05-10T22:15:30.123Z",
  "type": "DELIVERY",
  "scheduled": false,
  "isTest": true,
  "preparationTimeInSeconds": 1200,
  "takeOutTimeInSeconds": 0,
  "preparationStartDateTime": "2024-05-10T22:15:30.123Z",
  "deliveryDateTime": "2024-05-10T23:05:30.123Z",
  "merchant": {
    "id": "a1b2c3d4-0000-4000-8000-000000000001",
    "shortId": "123456",
    "name": "Lanchonete Exemplo",
    "address": {
      "formattedAddress": "Avenida Exemplo, 1000",
      "city": "São Paulo",
      "state": "SP",
      "country": "BR"
    }
  },
  "customer": {
    "id": "135792468",
    "uuid": "9f8e7d6c-0000-4000-8000-000000000002",
    "name": "Cliente de Teste",
    "taxPayerIdentificationNumber": "12345678909",
    "phone": "0800 000 0000",
    "ordersCountOnRestaurant": 3
  },
  "deliveryAddress": {
    "formattedAddress": "Rua das Flores, 123",
    "country": "BR",
    "state": "SP",
    "city": "São Paulo",
    "coordinates": {
      "latitude": -23.5505,
      "longitude": -46.6333
    },
    "neighborhood": "Centro",
    "streetName": "Rua das Flores",
    "streetNumber": "123",
    "postalCode": "01001000",
    "reference": "Portão azul",
    "complement": "Apto 12"
  },
  "deliveryMethod": {
    "id": "DEFAULT",
    "mode": "DELIVERY",
    "deliveredBy": "MERCHANT",
    "value": 6.0,
    "minTime": 30,
    "maxTime": 50
  },
  "deliveryFee": 6.0,
  "localizer": {
    "id": "27451236"
  },
  "payments": [
    {
      "name": "CRÉDITO - VISA",
      "code": "VIS",
      "value": 65.8,
      "prepaid": true
    }
  ],
  "items": [
    {
      "id": "b7c8d9e0-0000-4000-8000-000000000003",
      "name": "Combo Hambúrguer",
      "quantity": 2,
      "price": 29.9,
      "subItemsPrice": 0,
      "totalPrice": 29.9,
      "discount": 0,
      "addition": 0,
      "externalCode": "501",
      "externalId": "501",
      "index": 1
    }
  ],
  "subTotal": 59.8,
  "totalPrice": 65.8
};

/**
 * The default and the named export are one and the same object, so a change made through either
 * import is seen by both. Its amounts agree and have to be edited together: 2 × 29.9 gives
 * `subTotal` 59.8, and adding the `deliveryFee` of 6 gives `totalPrice` 65.8, the value of the one
 * payment. The fee stands a second time as `deliveryMethod.value`. An item's own `totalPrice`
 * stays at 29.9 despite the quantity of 2, so summing that field over the items would not give the
 * subtotal. `deliveryDateTime` lies 50 minutes after `createdAt`, equal to `maxTime`.
 */
export default ifoodOrder;
