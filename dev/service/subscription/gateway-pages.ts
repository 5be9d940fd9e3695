import { formatToman } from '../../../src/text/toman';
import type { GatewayPayment } from './book';

const page = (title: string, body: string) =>
  '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  `<title>${title}</title><style>body{font-family:sans-serif;background:#f4f4f5;color:#18181b;margin:0;padding:24px}` +
  'main{max-width:420px;margin:auto;background:#fff;border-radius:12px;padding:20px}button{display:block;width:100%;margin-top:12px;padding:14px;font-size:16px;border-radius:8px;border:0}' +
  '.pay{background:#16a34a;color:#fff}.other{background:#e4e4e7}</style></head>' +
  `<body><main>${body}</main></body></html>`;

const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The gateway's first page: the amount, and a form it posts to the bank, as real gateways hand over. */
export function gatewayPage(payment: GatewayPayment): string {
  return page(
    'درگاه پرداخت',
    `<h1>درگاه پرداخت آزمایشی</h1><p id="gateway-amount">${escape(formatToman(payment.amountToman))} · اشتراک ${escape(payment.plan.name)}</p>` +
      `<form method="post" action="/pay/bank/${payment.id}"><input type="hidden" name="token" value="gw-${payment.id}">` +
      `<input type="hidden" name="amount" value="${payment.amountToman}"><button class="pay" type="submit">ادامه در صفحهٔ بانک</button></form>`,
  );
}

/** The bank's page, reached only with the gateway's posted form; its buttons end the payment. */
export function bankPage(payment: GatewayPayment): string {
  const choice = (outcome: string, label: string, kind: string) =>
    `<form method="post" action="/pay/bank/${payment.id}/done"><input type="hidden" name="outcome" value="${outcome}"><button class="${kind}" type="submit">${label}</button></form>`;
  return page(
    'بانک',
    `<h1>بانک آزمایشی</h1><p>مبلغ ${escape(formatToman(payment.amountToman))}</p>` +
      choice('paid', 'پرداخت', 'pay') +
      choice('refused', 'رد پرداخت', 'other') +
      choice('abandoned', 'انصراف', 'other'),
  );
}

/** The service's return page, where the gateway ends; the app reads the outcome from the payment's status. */
export function callbackPage(): string {
  return page('بازگشت به جکسارو', '<h1>بازگشت به جکسارو…</h1>');
}

/** The bank page refused a request that came without the gateway's form. */
export function emptyFormPage(): string {
  return page('خطای بانک', '<h1>فرم پرداخت به بانک نرسید.</h1>');
}
