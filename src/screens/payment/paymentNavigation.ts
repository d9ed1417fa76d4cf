import { isWebAddress, originOf } from '@/core/webOrigin';

import { isReturnAddress } from './paymentReturn';

/** A navigation the payment view is about to make, as the web view reports it. */
export type PaymentRequest = {
  url: string;
  /** False for a frame inside the page (iOS tells; Android only asks about the page itself). */
  isTopFrame?: boolean;
  /** False when the page asked for a new window (iOS), which the view then opens in place. */
  hasTargetFrame?: boolean;
};

/** Where the payment may go: the gateway's origins, and the bank apps it may hand the member to. */
export type PaymentRules = {
  /** Web origins (`https://pay.example`) the view loads. */
  gatewayOrigins: readonly string[];
  /** Schemes of bank apps (`vnpay`) the member may be sent to, once they agree. */
  appSchemes: readonly string[];
};

/**
 * Load it in the view, take it as the gateway's return without loading it,
 * ask the member before opening a bank's app, or drop it.
 */
export type PaymentStep = 'load' | 'return' | 'ask' | 'ignore';

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

/**
 * The payment view stays on the gateway and the pages the settings name: any
 * other web page is not loaded, except that an address holding the return
 * marker still tells the app the payment is over. An address of another kind
 * opens an app only when the settings name that app, and only after the
 * member agrees; every other one (the dialler, text messages, stores, other
 * apps, scripts, files) goes nowhere. A frame inside a gateway page may show
 * any web page, since it never moves the view itself off the gateway.
 */
export function paymentStep(request: PaymentRequest, rules: PaymentRules): PaymentStep {
  const { url } = request;
  if (url === 'about:blank') return 'load';
  const embedded = request.isTopFrame === false && request.hasTargetFrame !== false;
  if (embedded) return isWebAddress(url) ? 'load' : 'ignore';
  if (isWebAddress(url)) {
    const origin = originOf(url);
    if (origin !== undefined && rules.gatewayOrigins.includes(origin)) return 'load';
    return isReturnAddress(url) ? 'return' : 'ignore';
  }
  const scheme = schemeOf(url);
  const named = rules.appSchemes.map((name) => name.toLowerCase());
  return scheme !== undefined && named.includes(scheme) ? 'ask' : 'ignore';
}
