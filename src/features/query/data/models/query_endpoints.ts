// An order number is the server's text and may hold "/", "?" or "#"; encoded, it
// stays one path segment and cannot reach another resource. "." and ".." survive
// encoding and every URL parser collapses them, so they would address another
// resource: such a number is a malformed answer, and nothing is sent for it.
function segment(orderNumber: string): string {
  if (orderNumber === '' || orderNumber === '.' || orderNumber === '..') {
    throw new TypeError('answer: the order number cannot name a path segment');
  }
  return encodeURIComponent(orderNumber);
}

/** The personal query paths that carry an order number. */
export const QueryEndpoints = {
  agreement: 'content/ubb/query_agreement',
  products: 'query/products',
  orders: 'query/orders',
  lookup: 'query/orders/lookup',
  payOrders: 'pay/orders',
  sendSms: 'auth/send-sms',
  report: (orderNumber: string) => `reports/${segment(orderNumber)}`,
  checkPayment: (orderNumber: string) => `pay/orders/${segment(orderNumber)}/status`,
} as const;
