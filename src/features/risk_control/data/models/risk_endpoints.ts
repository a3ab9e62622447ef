/** The risk-control paths, relative to the API root. */
export const RiskEndpoints = {
  dashboard: 'risk/dashboard',
  packages: 'risk/packages',
  rules: 'content/ubb/risk_package_terms',
  agreement: 'content/ubb/risk_purchase_agreement',
  balance: 'risk/balance',
  purchase: 'risk/packages/purchase',
  sendSms: 'risk/send-sms',
  orders: 'risk/orders',
  query: 'risk/query',
  ocrIdCard: 'risk/ocr-idcard',
  // The order number is the server's text and may hold "/", "?" or "#"; encoded, it stays
  // one path segment and cannot reach another resource.
  checkPayment: (orderNumber: string) =>
    `risk/packages/payment/${encodeURIComponent(orderNumber)}/status`,
} as const;
