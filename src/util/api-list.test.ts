/*
 * Checks that endpoint URLs are the base URL plus a fixed path, and that they follow the base URL
 * when it changes. The first block uses the modules as loaded at the top, while the second loads
 * fresh copies under altered environment variables. The `import type` lines only give those fresh
 * copies their types and load nothing.
 */
import type * as configModule from '@/config';
import { baseUrl, pointBaseUrlAt } from '@/config';

import type * as apiListModule from './api-list';
import { APIList } from './api-list';

describe('APIList', () => {
  it.each([
    ['login', '/api/auth/login'],
    ['refreshToken', '/api/refresh-token?token='],
    ['countryInfo', '/api/frontend/country-code/show/'],
    ['changeProfileImage', '/api/profile/change-image'],
    ['changeBranch', '/api/admin/default-access'],
    ['ordersSummary', '/api/admin/dashboard/order-summary'],
    ['onlineFile', '/api/admin/online-order/export'],
    ['changeOnlineOrderDeliveryBoy', '/api/admin/online-order/select-delivery-boy/'],
    ['posOorderDetails', '/api/admin/pos-order/show/'],
    ['changePosPaymentStatus', '/api/admin/pos-order/change-payment-status/'],
  ] as const)('%s is the base URL followed by %s', (field, path) => {
    expect(APIList[field]).toBe(baseUrl + path);
  });

  it('follows a base URL pointed elsewhere until the undo', () => {
    // A string read earlier keeps its old base, which makes it a fixed value to compare with after
    // the undo.
    const configured = APIList.branch;
    // The trailing slash must not show up doubled in the URL expected below.
    const undo = pointBaseUrlAt('http://127.0.0.1:4321/');

    expect(APIList.branch).toBe('http://127.0.0.1:4321/api/frontend/branch');
    undo();
    expect(APIList.branch).toBe(configured);
  });
});

describe('deployment settings', () => {
  const saved = { ...process.env };

  afterEach(() => {
    // Assigns a new copy each time, so that a test changing `process.env` never alters `saved`.
    process.env = { ...saved };
  });

  it.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com//', 'https://api.example.com'],
  ])('uses the base URL %s as %s, so paths join without a double slash', (configured, expected) => {
    process.env.EXPO_PUBLIC_BASE_URL = configured;
    process.env.EXPO_PUBLIC_API_KEY = 'build-key';
    // The variables are set before this call because the isolated registry makes `@/config` run
    // again and read them. Both modules are required inside it so that the list uses this fresh
    // config and not the one loaded above.
    jest.isolateModules(() => {
      const config = require('@/config') as typeof configModule;
      const { APIList: list } = require('./api-list') as typeof apiListModule;
      expect(config).toMatchObject({ baseUrl: expected, apiKey: 'build-key' });
      expect(list.login).toBe(`${expected}/api/auth/login`);
    });
  });
});
