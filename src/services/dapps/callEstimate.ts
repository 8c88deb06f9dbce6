import { failureText } from '../../lib/failureText';
import { endpointFailed, getProvider } from '../chains/rpc';
import { AppError } from '../../lib/appError';

// What a node says of a page's call before it is signed, and the figures handed on from it.

/** ASCII digits with exactly `places` decimals, cut rather than rounded: as the sheet shows figures in every language. */
export function plainUnits(raw: bigint, decimals: number, places: number): string {
  const digits = (raw < 0n ? -raw : raw).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals) || '0';
  const fraction = digits.slice(digits.length - decimals).slice(0, places).padEnd(places, '0');
  return `${raw < 0n ? '-' : ''}${whole}${places > 0 ? `.${fraction}` : ''}`;
}

const PLAIN_TRANSFER_GAS = 21000n;

/** The JSON-RPC error a node answered with, as it came; none when the failure was not the node's answer. */
export function nodeError(error: unknown): { code: number; message: string; data?: unknown } | null {
  const e = (error ?? {}) as { error?: unknown; info?: { error?: unknown } };
  for (const candidate of [e.info?.error, e.error]) {
    const rpc = candidate as { code?: unknown; message?: unknown; data?: unknown } | undefined;
    if (rpc && typeof rpc.code === 'number' && typeof rpc.message === 'string') {
      return { code: rpc.code, message: rpc.message, ...(rpc.data === undefined ? {} : { data: rpc.data }) };
    }
  }
  return null;
}

/** The node refused the estimate: the call as it stands would fail. */
export class EstimateRefused extends AppError<'ESTIMATE_REFUSED'> {
  constructor(message: string, options: { cause?: unknown } = {}) {
    super(message, 'ESTIMATE_REFUSED', options);
    this.name = 'EstimateRefused';
  }
}

/**
 * The network's gas estimate for the call. A plain transfer to an account without code that cannot be estimated
 * gets the transfer's fixed gas; a call with data, to a contract or creating one never does.
 */
export async function estimateCall(chainKey: string, from: string, to: string | undefined, value: bigint, data: string | null): Promise<bigint> {
  const provider = getProvider(chainKey);
  try {
    return await provider.estimateGas({ from, to, value, ...(data !== null ? { data } : {}) });
  } catch (error) {
    if (endpointFailed(error)) throw error;
    const reason = nodeError(error)?.message || failureText(error, '');
    if (data !== null || to === undefined || (await provider.getCode(to)) !== '0x') throw new EstimateRefused(reason);
    return PLAIN_TRANSFER_GAS;
  }
}
