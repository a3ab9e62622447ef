// An order number is the server's text and may hold "/", "?" or "#"; encoded, it
// stays one path segment and cannot reach another resource.
const segment = (orderNumber: string) => encodeURIComponent(orderNumber);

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
