// Windows of the web shell: child windows over their parent, hidden windows, back, events.
import { expect, frameOf, framesOf, homeFrame, localPage, openProbe, screens, test } from './fixtures';

// The probe window opens a child through the shell's own calls, and the test then looks at it from
// three sides: the data the child page sees, the boxes the browser lays out, and what remains
// after hiding and closing. Only the parent is ever hidden or closed, so whatever happens to the
// child follows from its being appended.
test('a child window lies over its parent at its offsets, hides and closes with it', async ({
  page,
  openShell,
}) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    const child = shell.windows.create(
      {
        url: '/e2e/child',
        id: '/e2e/child',
        styles: { top: '44px', bottom: '50px' },
        extras: { n: 1, list: [1, 2] },
      },
      win,
    );
    win.append(child);
  });
  const child = await frameOf(page, localPage('e2e/child'));
  // The frame can be found before its scripts have run, so each test polls for tkvPage before
  // reading through it; an earlier evaluate would fail on undefined.
  await expect.poll(() => child.evaluate(() => window.tkvPage !== undefined)).toBe(true);
  expect(
    await child.evaluate(() => {
      // Window objects can't cross from the page to the test, so opener and parent are reduced to
      // their ids inside the frame.
      const w = window.tkvPage!.win;
      return { extras: w.extras, opener: w.opener()?.id, parent: w.parent()?.id };
    }),
  ).toEqual({ extras: { n: 1, list: [1, 2] }, opener: '/e2e/probe', parent: '/e2e/probe' });

  const parentBox = (await page.locator('.win[data-window-id="/e2e/probe"]').boundingBox())!;
  const childBox = (await page.locator('.win[data-window-id="/e2e/child"]').boundingBox())!;
  // The top offset is the distance between the two top edges. A precision of 0 accepts less than
  // half a pixel of rounding.
  expect(childBox.y - parentBox.y).toBeCloseTo(44, 0);
  // The bottom offset is measured from the lower edges: a parent ending at 910 and a child ending
  // at 860 give 50.
  expect(parentBox.y + parentBox.height - (childBox.y + childBox.height)).toBeCloseTo(50, 0);

  // Hidden, the parent keeps both pages as they were.
  await child.evaluate(() => {
    // A mark on the frame's global object is lost on any reload, so finding it after hide and show
    // proves that the same document lived on.
    (window as unknown as { kept: string }).kept = 'state';
  });
  await probe.evaluate(() => window.tkvPage!.win.hide());
  await expect(page.locator('.win[data-window-id="/e2e/child"]')).toBeHidden();
  await probe.evaluate(() => window.tkvPage!.win.show());
  await expect(page.locator('.win[data-window-id="/e2e/child"]')).toBeVisible();
  expect(await child.evaluate(() => (window as unknown as { kept: string }).kept)).toBe('state');

  // Closed after the call returns: the frame that runs it goes away with the window.
  await probe.evaluate(() => {
    setTimeout(() => window.tkvPage!.win.close(), 0);
  });
  await expect(screens(page)).toHaveCount(0);
  // Closing the last window from code leaves the shell without the exit notice; quitting through
  // back, in the next test, shows it.
  await expect(page.getByText('应用已退出')).toHaveCount(0);
});

test('back closes the top window, runs a replaced back rule, and quits after the last', async ({
  page,
  openShell,
}) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    shell.windows.open(
      { url: '/e2e/second', id: '/e2e/second', show: { aniShow: 'slide-in-bottom', duration: 200 } },
      win,
    );
  });
  const second = await frameOf(page, localPage('e2e/second'));
  await expect.poll(() => second.evaluate(() => window.tkvPage !== undefined)).toBe(true);

  // The name may match a button in more than one window, and a click on several matches throws;
  // first() settles on one.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.win[data-window-id="/e2e/second"]')).toHaveCount(0);

  await probe.evaluate(() => {
    const w = window as unknown as { backs: number };
    w.backs = 0;
    // A function given to onBack takes the place of closing: the counter goes from 0 to 1 and the
    // window stays.
    window.tkvPage!.win.onBack(() => {
      w.backs += 1;
    });
  });
  await page.keyboard.press('Escape');
  // Read once, without polling, so the rule must have run by the time the key press has been
  // handled.
  expect(await probe.evaluate(() => (window as unknown as { backs: number }).backs)).toBe(1);
  await expect(page.locator('.win[data-window-id="/e2e/probe"]')).toBeVisible();

  // Null puts the default rule back. With the second window gone, the probe is the last one, so
  // the next back quits.
  await probe.evaluate(() => window.tkvPage!.win.onBack(null));
  await page.locator('.nav-back').click();
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('one page under two ids is two windows; without createNew an open id is shown again', async ({
  page,
  openShell,
}) => {
  const probe = await openProbe(page, openShell);
  // All four calls run in one go, before any of the new pages can load, so reuse can't depend on a
  // finished page. With serials 5, 6, 5, 7 the set holds three values.
  const serials = await probe.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    const a = shell.windows.open({ url: '/e2e/same', id: '/e2e/same', extras: { first: true } }, win);
    const b = shell.windows.open({ url: '/e2e/same', id: 'same.html' }, win);
    // The id differs from the first only by ".html" and still finds that window, while the bare
    // "same.html" above counts as another id.
    const again = shell.windows.open(
      { url: '/e2e/same', id: '/e2e/same.html', extras: { first: false } },
      win,
    );
    // createNew passes over the open window with this id and makes a further one.
    const fresh = shell.windows.open({ url: '/e2e/same', id: '/e2e/same', createNew: true }, win);
    return [a, b, again, fresh].map((w) => (w as unknown as { serial: number }).serial);
  });
  expect(new Set(serials).size).toBe(3);
  expect(serials[2]).toBe(serials[0]);
  // Counted by the page each frame shows: a window may take a frame the shell booted ahead.
  await expect.poll(() => framesOf(page, localPage('e2e/same')).length).toBe(3);
});

test('window events reach one window by id, wait for its listener, and broadcasts skip the sender', async ({
  page,
  openShell,
}) => {
  const probe = await openProbe(page, openShell);
  await probe.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    const target = shell.windows.open({ url: '/e2e/target', id: '/e2e/target' }, win);
    // Sent before the target's page has even loaded.
    shell.windows.fire(target, 'hello', { n: 1 }, win);
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    // The probe listens before the target can broadcast, and its list stays on the frame's global
    // object so that a later evaluate can read it.
    win.on('all', (p) => got.push(p));
  });
  const target = await frameOf(page, localPage('e2e/target'));
  await expect.poll(() => target.evaluate(() => window.tkvPage !== undefined)).toBe(true);
  // The promise settles only when the listener is called. An event dropped for want of a listener
  // would leave it pending until the test times out.
  const received = await target.evaluate(
    () =>
      new Promise((resolve) => {
        window.tkvPage!.win.on('hello', (payload, from) => resolve({ payload, from }));
      }),
  );
  expect(received).toEqual({ payload: { n: 1 }, from: '/e2e/probe' });

  await target.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    // An empty list addresses the open windows other than the sender, so the probe gets this one.
    shell.windows.broadcast([], 'all', 'from target', win);
    // The list names just the sender and an id that isn't open, so nobody receives it; a second
    // entry in the probe's list would betray a wrong delivery.
    shell.windows.broadcast(['/e2e/target', '/not/open'], 'all', 'to itself only', win);
  });
  expect(await probe.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual(['from target']);
});

test('a server window learns its id and extras and receives window events', async ({
  page,
  openShell,
  servers,
}) => {
  const probe = await openProbe(page, openShell);
  // The function is sent to the page as text and can't see the test's variables, so the server
  // address goes in as an argument.
  await probe.evaluate((base) => {
    const { shell, win } = window.tkvPage!;
    const w = shell.windows.open({ url: `${base}/home/index_nav_View`, id: 'home2', extras: { a: 1 } }, win);
    shell.windows.fire(w, 'ping', { hello: '你好' }, win);
  }, servers.server.url);
  const home = await homeFrame(page, servers.server.url);
  type Tkv = {
    tkv: { ready(fn: (i: unknown) => void): void; on(e: string, fn: (p: unknown) => void): void };
  };
  // The resolve function itself is the ready callback, so the promise yields whatever the page is
  // told about its window.
  const init = await home.evaluate(() => new Promise((r) => (window as unknown as Tkv).tkv.ready(r)));
  expect(init).toEqual({ id: 'home2', extras: { a: 1 } });
  // Posted into the frame with the origin of its address; the page's own listener takes it.
  await home.evaluate(() => {
    (window as unknown as Tkv).tkv.on('ping', (p) => {
      (window as unknown as { pinged: unknown }).pinged = p;
    });
  });
  // Here the target is named by id instead of by window object, and no sender is given. The page
  // keeps the last payload, so the poll waits for this one even if the first ping arrives late.
  await probe.evaluate(() => window.tkvPage!.shell.windows.fire('home2', 'ping', { again: true }));
  await expect
    .poll(() => home.evaluate(() => (window as unknown as { pinged: unknown }).pinged))
    .toEqual({ again: true });
});

test.describe('with the slides played', () => {
  // The shared config asks for reduced motion, which skips the slides; without this override
  // nothing would be moving when the field takes focus.
  test.use({ reducedMotion: 'no-preference' });

  test('a field focused while its window slides in leaves the screen in place', async ({
    page,
    openShell,
  }) => {
    const probe = await openProbe(page, openShell);
    await probe.evaluate(() => {
      const { shell, win } = window.tkvPage!;
      shell.windows.create({ url: '/e2e/child', id: '/e2e/child' }, win).show('slide-in-right', 300);
    });
    const child = await frameOf(page, localPage('e2e/child'));
    await expect.poll(() => child.evaluate(() => window.tkvPage !== undefined)).toBe(true);
    // A second slide, and a tap into a field of the page while it is still partly off screen.
    await probe.evaluate(() => {
      // The first slide may be over by the time the page has loaded. Hiding and showing the loaded
      // window starts a new one that the focus can fall into.
      const other = window.tkvPage!.shell.windows.find('/e2e/child')!;
      other.hide();
      other.show('slide-in-right', 300);
    });
    await child.evaluate(() => {
      const field = document.createElement('input');
      // Held to the right edge, the field is the last part to come into view in a slide from the
      // right.
      field.style.cssText = 'position:absolute;right:4px;top:4px';
      document.body.append(field);
      // Focus makes a browser scroll the field into view, and that scroll could shift the whole
      // screen.
      field.focus();
    });
    await expect(page.locator('.win[data-window-id="/e2e/child"]')).toBeVisible();
    // Only the end of the slide shows where the window settles.
    await page.waitForTimeout(500);
    const screen = page.locator('#screen');
    expect(await screen.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
    const shown = (await page.locator('.win[data-window-id="/e2e/child"]').boundingBox())!;
    expect(shown.x).toBeCloseTo((await screen.boundingBox())!.x, 0);
  });
});

test('a new screen takes the page frame the shell booted ahead, and the shell boots the next one', async ({
  page,
  openShell,
}) => {
  const probe = await openProbe(page, openShell);
  // The spare is an iframe in a direct child of the screen that isn't yet a window, recognised by
  // the mark in its address.
  const spare = page.locator('#screen > :not(.win) > iframe[src*="spare=1"]');
  await expect(spare).toHaveCount(1);
  await probe.evaluate(() => {
    const { shell, win } = window.tkvPage!;
    shell.windows.open({ url: '/e2e/taken', id: '/e2e/taken', extras: { n: 2 } }, win);
  });
  const taken = await frameOf(page, localPage('e2e/taken'));
  await expect.poll(() => taken.evaluate(() => window.tkvPage !== undefined)).toBe(true);
  expect(await taken.evaluate(() => window.tkvPage!.win.extras)).toEqual({ n: 2 });
  // Taken where it stood: never moved or navigated, it shows the window's page under its address.
  const box = page.locator('.win[data-window-id="/e2e/taken"]');
  await expect(box).toBeVisible();
  await expect(box.locator('iframe')).toHaveAttribute('src', /spare=1/);
  // One spare again after the first was taken means that the next has been booted.
  await expect(spare).toHaveCount(1);
  const order = await page.evaluate(() =>
    [...document.querySelectorAll('#screen > *')].map((b) => (b as HTMLElement).dataset.windowId ?? 'spare'),
  );
  // Browsers reload an iframe that is moved in the document, so a spare must already stand where
  // its window will. Being last puts it after the open ones: probe, taken, spare.
  expect(order.at(-1)).toBe('spare');
  expect(order.indexOf('/e2e/taken')).toBeGreaterThan(order.indexOf('/e2e/probe'));

  // A reload loads the window's own address.
  await taken.evaluate(() => window.tkvPage!.win.reload());
  await expect(box.locator('iframe')).toHaveAttribute('src', /p=e2e\/taken&w=\d+/);
  const again = await frameOf(page, localPage('e2e/taken'));
  // While the reloaded page boots, tkvPage is undefined; the optional chaining turns that into
  // another round of the poll instead of an error.
  await expect.poll(() => again.evaluate(() => window.tkvPage?.win.extras)).toEqual({ n: 2 });
});
