// An order number is the server's text and may hold "/", "?" or "#"; encoded, it stays one
// path segment and cannot reach another resource.
const segment = (orderNumber: string) => encodeURIComponent(orderNumber);

/** The enterprise report's paths. */
export const EnterpriseEndpoints = {
  search: 'enterprise/search',
  history: 'enterprise/history',
  orders: 'enterprise/orders',
  payOrders: 'pay/orders',
  orderStatus: (orderNumber: string) => `enterprise/orders/${segment(orderNumber)}/status`,
  report: (orderNumber: string) => `reports/${segment(orderNumber)}`,
} as const;
