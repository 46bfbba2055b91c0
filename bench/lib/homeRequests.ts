// What the loyalty home may send, and in which order, checked against what it did send.

export type SentRequest = { method: string; path: string };

/** Numeric path segments become ":id", so "/fenlory/subscribers/7" reads as its route. */
export function routeOf(method: string, url: string): string {
  const path = new URL(url, 'http://x').pathname.replace(/\/\d+(?=\/|$)/g, '/:id');
  return `${method.toUpperCase()} ${path}`;
}

const CURRENT = 'GET /users/current';
const EXTRACT = 'GET /points/extract';
const PLAN = 'POST /fenlory/checkPlan';
const BIRTHDAY = 'GET /voucher/check-birthday-voucher';
const PUSH = 'POST /users/check-expo-push-token';
const TOTALS = 'GET /subscribers/total-cashback';

// How often each may be sent when the home opens: the home's own account load and the
// redemption block's make two account loads; everything else once at most.
const allowed: Record<string, { min: number; max: number }> = {
  [CURRENT]: { min: 2, max: 2 },
  [EXTRACT]: { min: 1, max: 1 },
  [PLAN]: { min: 1, max: 1 },
  [BIRTHDAY]: { min: 0, max: 1 },
  [PUSH]: { min: 0, max: 1 },
  [TOTALS]: { min: 1, max: 1 },
};

/**
 * Problems with the requests a home sent on opening (in the order sent): unknown requests,
 * missing or repeated ones, and requests sent before what they depend on.
 */
export function checkHomeRequests(sent: string[]): string[] {
  const problems: string[] = [];
  const counts = new Map<string, number>();
  for (const route of sent) counts.set(route, (counts.get(route) ?? 0) + 1);

  for (const [route, n] of counts) {
    const rule = allowed[route];
    if (!rule) problems.push(`unexpected request ${route}`);
    else if (n > rule.max) problems.push(`${route} sent ${n} times (at most ${rule.max})`);
  }
  for (const [route, rule] of Object.entries(allowed)) {
    const n = counts.get(route) ?? 0;
    if (n < rule.min) problems.push(`${route} sent ${n} times (expected ${rule.min})`);
  }

  const first = (route: string) => sent.indexOf(route);
  const before = (earlier: string, later: string, why: string) => {
    const at = sent.indexOf(later);
    if (at >= 0 && first(earlier) >= 0 && at < first(earlier)) {
      problems.push(`${later} sent before ${earlier} (${why})`);
    }
  };
  if (sent.length > 0 && sent[0] !== CURRENT) problems.push(`the home began with ${sent[0]}`);
  before(CURRENT, EXTRACT, 'the statement loads after the account');
  before(CURRENT, PLAN, 'plan details need the account');
  before(CURRENT, BIRTHDAY, 'the birthday check needs the account');
  before(CURRENT, PUSH, 'the push check needs the account');
  // the redemption block appears with the content, once the statement has arrived
  before(EXTRACT, TOTALS, 'the redemption block shows with the content');
  const secondCurrent = sent.indexOf(CURRENT, first(CURRENT) + 1);
  if (secondCurrent >= 0 && first(EXTRACT) >= 0 && secondCurrent < first(EXTRACT)) {
    problems.push(`the second ${CURRENT} was sent before ${EXTRACT}`);
  }
  return problems;
}
