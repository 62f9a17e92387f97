import type { Envelope } from '../envelope';
import type { Router } from '../router';

export const INVOICE_CHECK = '/api/zrv/sign/data01/jl09';

/** The gateway's method name for the invoice check: its path after "api/", with dots. */
const METHOD = 'zrv.sign.data01.jl09';

/** The gateway's result codes. */
export const GATEWAY_CODES = { verified: '0000', notFound: '1001', badRequest: '1002' } as const;

function refused(code: string, msg: string): Envelope {
  return { success: false, code, msg };
}

/**
 * The invoice-check gateway: its RSA2 signature is verified before this runs (a wrong one is refused with
 * the gateway's signature code). The QR text's fields 3, 4 and 6 (code, number, issue date) name the invoice.
 */
export function registerInvoice(router: Router): void {
  router.gateway(INVOICE_CHECK, ({ fields, state }) => {
    if (fields['method'] !== METHOD) return refused(GATEWAY_CODES.badRequest, '接口方法错误');
    if (!/^[0-9a-f]{32}$/.test(fields['nonce'] ?? '')) return refused(GATEWAY_CODES.badRequest, '随机串错误');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(fields['timestamp'] ?? '')) return refused(GATEWAY_CODES.badRequest, '时间戳错误');
    const qr = (fields['qrCode'] ?? '').split(',');
    if (qr.length < 6) return refused(GATEWAY_CODES.badRequest, '二维码信息不完整');
    const [, , fpdm, fphm, , kprq] = qr;
    const invoice = state.invoices.find((i) => i.fpdm === fpdm && i.fphm === fphm && i.kprq === kprq);
    if (!invoice) return refused(GATEWAY_CODES.notFound, '查无此票');
    return { success: true, code: GATEWAY_CODES.verified, msg: '查验成功', data: { ...invoice } };
  });
}
