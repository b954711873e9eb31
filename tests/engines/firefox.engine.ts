import { test } from '@playwright/test';
import { serveBuild } from './build-server';
import type { EngineTab } from './engine';
import { openFirefox } from './firefox';
import { Road } from './road';
import { ROADS } from './roads';

let tab: EngineTab;
test.beforeAll(async () => {
  tab = await openFirefox();
});
test.afterAll(async () => {
  await tab?.close();
});

for (const [name, run] of ROADS)
  test(name, async () => {
    const server = await serveBuild();
    try {
      await run(new Road(tab, server));
    } finally {
      await server.goOffline();
    }
  });
