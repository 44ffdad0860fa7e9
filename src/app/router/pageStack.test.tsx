import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PageStack } from './pageStack';

function stackAt(location: string) {
  const router = createMemoryRouter(
    [
      {
        element: null,
        children: ['/', '/home', '/map', '/log', '/log/:id', '/packs', '/stats'].map((path) => ({ path })),
      },
    ],
    { initialEntries: [location] },
  );
  return new PageStack(router);
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((done) => setTimeout(done, 5));
  expect(condition()).toBe(true);
}

const locations = (stack: PageStack) => stack.entries.map((entry) => entry.location);

describe('PageStack', () => {
  it('push puts a screen on top and settles once back removes it', async () => {
    const stack = stackAt('/map');
    let settled = false;
    void stack.push('/packs').then(() => (settled = true));
    await until(() => stack.entries.length === 2);
    expect(locations(stack)).toEqual(['/map', '/packs']);
    expect(stack.top.pushed).toBe(true);
    await new Promise((done) => setTimeout(done, 20));
    expect(settled).toBe(false);

    stack.back();
    await until(() => settled);
    expect(locations(stack)).toEqual(['/map']);
  });

  it('go replaces the whole stack and settles the pushes it removed', async () => {
    const stack = stackAt('/map');
    let settled = false;
    void stack.push('/stats').then(() => (settled = true));
    await until(() => stack.entries.length === 2);
    const bottom = stack.entries[0];

    stack.go('/map?prefs=aomori,iwate');
    await until(() => settled);
    expect(locations(stack)).toEqual(['/map?prefs=aomori,iwate']);
    expect(stack.top.pushed).toBe(false);
    expect(stack.top.id).not.toBe(bottom?.id);
  });

  it('going to the current location changes nothing', async () => {
    const stack = stackAt('/log');
    const before = stack.top;
    let notified = 0;
    stack.subscribe(() => notified++);
    stack.go('/log');
    await new Promise((done) => setTimeout(done, 20));
    expect(stack.top).toBe(before);
    expect(notified).toBe(0);
  });

  it('back on a screen that was not pushed does nothing', async () => {
    const stack = stackAt('/home');
    stack.back();
    await new Promise((done) => setTimeout(done, 20));
    expect(locations(stack)).toEqual(['/home']);
  });

  it('the screens beneath a push stay on the stack unchanged', async () => {
    const stack = stackAt('/log');
    const list = stack.top;
    void stack.push('/log/abc');
    await until(() => stack.entries.length === 2);
    void stack.push('/packs');
    await until(() => stack.entries.length === 3);
    stack.back();
    await until(() => stack.entries.length === 2);
    stack.back();
    await until(() => stack.entries.length === 1);
    expect(stack.top).toBe(list);
  });
});
