import { type Rng } from '../seed/random';

const AWKWARD = ['', ' ', "'", '"', '%', '\\', '\u0000', '😀', '-1', '1e9', 'null', 'true', '15|20', '2025-02-30', '<b>x</b>'];

/** Short texts mixing ordinary characters with ones that break careless parsers. */
export function randomText(rng: Rng): string {
  if (rng.chance(0.3)) return rng.pick(AWKWARD);
  const alphabet = "abcXYZ0123456789 _-|'\"%;=&?/\\.,:é漢";
  return rng.text(rng.int(0, 12), alphabet);
}

/** Any JSON value, nested at most `depth` levels. */
export function randomJson(rng: Rng, depth = 2): unknown {
  const kind = rng.int(0, depth > 0 ? 6 : 4);
  switch (kind) {
    case 0: return null;
    case 1: return rng.chance(0.5);
    case 2: return rng.pick([0, -1, 4, 19, 2.5, 1e21, Number.MAX_SAFE_INTEGER + 2]);
    case 3: return randomText(rng);
    case 4: return rng.int(0, 30);
    case 5: return Array.from({ length: rng.int(0, 3) }, () => randomJson(rng, depth - 1));
    default: {
      const keys = ['status', 'reason', 'payment_status', 'delivery_boy_id', 'branch_id', 'email', 'password',
        'first_name', 'phone', 'old_password', 'order_type', 'user_id', randomText(rng)];
      return Object.fromEntries(
        Array.from({ length: rng.int(0, 4) }, () => [rng.pick(keys), randomJson(rng, depth - 1)]),
      );
    }
  }
}
