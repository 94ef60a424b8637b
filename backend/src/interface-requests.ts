// What the web interface's own bearer token may call. Every browser of the
// network can read that token, so it is good only for the requests some
// screen sends; the installation's token keeps every right.

/**
 * Every request that some screen of the web interface sends, as method and
 * route path: the only ones its own token may make. Everything else (the POS
 * suite's status callback, the queue, order and poll writes, the XML, mapping,
 * POS-insert and database utilities, the terminals' voucher routes) takes the
 * installation's token. The browser tests hold this list against what every
 * screen sends. Of these, the reads of customers' personal data also need a
 * staff session beside the token (middleware/staff-session.ts).
 */
export const INTERFACE_REQUESTS: ReadonlySet<string> = new Set([
  // the order board: its login, its list and status changes, the failed iFood requests it shows and marks as handled
  'POST /login',
  'GET /orders',
  'PUT /orders/:type/:id',
  'GET /ifoodRequestLogs',
  'GET /ifoodRequestLogs/:id',
  'PUT /ifoodRequestLogs/:id',
  // the dashboard
  'GET /totalizers',
  // the lock prompt of the configuration screens, the general settings and the platform accounts (the
  // settings row is made by the service at start, so the screen only ever changes it)
  'POST /screenLock',
  'GET /settings',
  'GET /settings/:id',
  'PUT /settings/:id',
  'PUT /settings/:id/branch',
  'GET /integrationSettings',
  'GET /integrationSettings/:id',
  'POST /integrationSettings',
  'PUT /integrationSettings/:id',
  'DELETE /integrationSettings/:id',
  // the platform log lists and the iFood polling report
  'GET /amoOrders',
  'GET /amoPollings',
  'GET /deliveryDiretoOrders',
  'GET /deliveryDiretoPollings',
  'GET /ifoodOrders',
  'GET /ifoodPollings',
  'GET /jaxbusOrders',
  'GET /jaxbusPollings',
  'GET /mercosOrders',
  'GET /mercosPollings',
  'GET /neemoOrders',
  'GET /neemoPollings',
  'GET /novaXsOrders',
  'GET /novaXsPollings',
  'GET /planneOrders',
  'GET /plannePollings',
]);
