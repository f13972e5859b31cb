/*
 * Runs the model's device registration and removal against a fake service that records requests
 * and answers from queued replies. The tests set the tokens, call the model, then compare the
 * recorded requests or the developer log with what they expect.
 */
import { describe, expect, it } from 'vitest';
import { setDeveloperLog } from '../src/helpers/methods';
import { createTestModel } from './fake_service';

describe('device registration', () => {
  it('sends nothing before a push token is known', async () => {
    const { model, service } = createTestModel();
    model.token = 'T1';
    await model.createDevice();
    await model.removeDevice();
    expect(service.requests).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('on Android %j the device type is %j', async (isAndroid, deviceType) => {
    const { model, service } = createTestModel({ isAndroid });
    // The registration is answered with an error, yet the awaited call must resolve so that the
    // removal after it still goes out.
    service.reply('POST /api/user-device/', { error: 'ignored' }).reply('DELETE /api/user-device/', {});
    model.token = 'T1';
    // Pasted raw into a query, & = + and ? would split or alter the value, so the DELETE must
    // encode it.
    const pushToken = 'fcm:a&b=c d+e/f?';
    model.setDeviceToken(pushToken);
    await model.createDevice();
    await model.removeDevice();
    expect(service.requests).toMatchObject([
      {
        line: 'POST /api/user-device/',
        headers: { 'HTTP-Authorization': 'Bearer T1' },
        bodyText: JSON.stringify({ device_token: pushToken, device_type: deviceType }),
      },
      {
        method: 'DELETE',
        path: '/api/user-device/',
        query: [
          ['device_token', pushToken],
          ['device_type', String(deviceType)],
        ],
        bodyText: undefined,
      },
    ]);
  });

  it('logs only the start of the push token it registers', async () => {
    const { model, service } = createTestModel();
    service.reply('POST /api/user-device/', {});
    const entries: string[] = [];
    setDeveloperLog({ write: (label, text) => entries.push(`${label} ${text}`) });
    model.setDeviceToken('abcdefghijklmnop');
    await model.createDevice();
    // Six of the sixteen characters are kept, followed by an ellipsis.
    expect(entries).toEqual(['Creating Token "abcdef…"']);
  });
});
