/*
 * Runs `verificationGate` with fakes that record what it asks for and what it saves. Each case
 * fixes the returned step together with both records, so it also proves what did not happen: a
 * guest, a missing user or an unverified phone ends the gate before any status request. The
 * answers are raw texts, which puts their parsing under test as well.
 */
import { UserModel } from '@/model/UserModel';

import { type GateStep, verificationGate } from './verificationGate';

interface Case {
  token?: string;
  user?: Partial<ConstructorParameters<typeof UserModel>[0] & object> | null;
  /** The status answer's text; `logsOut` empties the token while answering, as the client's 401 road does. */
  answer?: string;
  logsOut?: boolean;
}

/**
 * Defaults replace only undefined, so an empty token and a null user reach the gate as given.
 */
function run({
  token = 'tok',
  user = { id: 4, is_mobile_verified: 1, stripe_kyc_id: 'vs_1' },
  answer,
  logsOut,
}: Case) {
  // Mutable because the gate reads the token twice, before and after the status request; `logsOut`
  // empties it in between.
  let stored = token;
  const asked: (string | undefined)[] = [];
  const saved: string[] = [];
  const step = verificationGate({
    token: () => stored,
    user: () => (user ? new UserModel(user) : undefined),
    sessionStatus: async (id) => {
      asked.push(id);
      if (logsOut) stored = '';
      return answer ?? '';
    },
    storeVerification: (status) => saved.push(status),
  });
  return step.then((result) => ({ result, asked, saved }));
}

const status = (s: string) =>
  JSON.stringify({ code: 200, success: true, msg: 'ok', data: { id: 'vs_1', status: s } });

describe('verificationGate', () => {
  it.each<[string, Case, GateStep, (string | undefined)[], string[]]>([
    ['a guest signs in', { token: '' }, 'login', [], []],
    ['no stored user: nothing', { user: null }, 'nothing', [], []],
    ['phone not verified (0)', { user: { is_mobile_verified: 0 } }, 'phone', [], []],
    [
      'phone flag absent: the identity session decides',
      { user: { stripe_kyc_id: 'vs_2' }, answer: status('verified') },
      'summary',
      ['vs_2'],
      ['verified'],
    ],
    ['verified identity: the summary', { answer: status('verified') }, 'summary', ['vs_1'], ['verified']],
    [
      'identity needs input: verify it',
      { answer: status('requires_input') },
      'selfie',
      ['vs_1'],
      ['requires_input'],
    ],
    [
      'no session id yet: asked with none, then verify',
      { user: { is_mobile_verified: 1 }, answer: JSON.stringify({ code: 404, msg: 'No encontrado' }) },
      'selfie',
      [undefined],
      [],
    ],
    [
      'a 200 without data: verify',
      { answer: JSON.stringify({ code: 200, msg: 'x' }) },
      'selfie',
      ['vs_1'],
      [],
    ],
    ['an answer that is not JSON: verify', { answer: '<html>502</html>' }, 'selfie', ['vs_1'], []],
    [
      'the request ended the session (401): nothing on top of the sign-in screen',
      { answer: JSON.stringify({ code: 401, msg: 'Unauthenticated' }), logsOut: true },
      'nothing',
      ['vs_1'],
      [],
    ],
    [
      'the request failed and logged out: nothing either',
      { answer: '{"code":500,"message":"Unauthenticated","result":null}', logsOut: true },
      'nothing',
      ['vs_1'],
      [],
    ],
  ])('%s', async (_name, input, step, asked, saved) => {
    const outcome = await run(input);
    // For `asked`, an empty list means no request was made, while a list holding undefined means
    // one was made without a session id.
    expect(outcome).toEqual({ result: step, asked, saved });
  });
});
