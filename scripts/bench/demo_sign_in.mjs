// A signed-in start for the browser benchmarks: the app restores its session from the token it keeps
// under "token" in localStorage, so a benchmark signs in through the API and leaves the token there
// before the app's first load, as a phone that signed in yesterday has it.

export const demoEmails = {
  admin: 'admin@orvanta.demo',
  staff: 'staff@orvanta.demo',
  trainer: 'trainer@orvanta.demo',
  client: 'client@orvanta.demo',
};

const demoPassword = process.env.DEMO_PASSWORD ?? 'orvanta123';

/** A fresh session token of a demo account (each start of the app rotates the one it finds). */
export async function signInThroughApi(serviceUrl, role) {
  const reply = await fetch(`${serviceUrl}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demoEmails[role], password: demoPassword }),
  });
  const body = await reply.json();
  if (typeof body.token !== 'string')
    throw new Error(`the demo ${role} could not sign in: ${JSON.stringify(body)}`);
  return body.token;
}

/**
 * Leaves a fresh token of `role` in the service origin's localStorage, from a page of that origin that
 * is not the app (so no script, cache entry or service worker of the app is there before its load).
 */
export async function seedSignedIn(browserContext, serviceUrl, role) {
  const token = await signInThroughApi(serviceUrl, role);
  const page = await browserContext.newPage();
  try {
    await page.goto(`${serviceUrl}/api/user/`);
    await page.evaluate((value) => window.localStorage.setItem('token', value), token);
  } finally {
    await page.close();
  }
}
