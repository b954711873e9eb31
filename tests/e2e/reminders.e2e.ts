/*
 * Checks the weekly reminder chosen in Settings in three places: the buttons on the screen, the
 * JSON in the store, and the calendar file, which ical.js reads back. The store numbers the days,
 * Monday as 1 to Saturday as 6, where the file uses codes such as TU. Each test starts from
 * Monday, Wednesday and Friday at 07:30 and changes that choice.
 */
import ICAL from 'ical.js';
import { readFileSync } from 'node:fs';
import { openSeededApp } from './app';
import { readStored } from './store';
import { expect, test, type Page } from './test';

const REMINDERS_KEY = 'kestrune_reminders';

// The device's zone, as Chromium reports it to the page.
test.use({ timezoneId: 'America/New_York' });

async function openReminders(page: Page) {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  const screen = page.locator('page-settings');
  await expect(screen.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  return screen;
}

/**
 * The buttons show short names such as Mon, but their accessible names, used to press them, hold
 * the full Monday.
 */
const days = (page: Page) => page.getByRole('group', { name: 'Reminders' });
const addButton = (page: Page) => page.getByRole('button', { name: 'Add to my calendar' });

/** The file the app saves, read back by an independent parser. */
async function addAndRead(page: Page) {
  // Listening starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download');
  await addButton(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kestrune-reminders.ics');
  const calendar = new ICAL.Component(ICAL.parse(readFileSync((await file.path()) ?? '', 'utf8')));
  const vevent = calendar.getFirstSubcomponent('vevent');
  // Stops with a clear message, and lets the lines below use `vevent` without a null check.
  if (!vevent) throw new Error('no event in the file');
  return { calendar, vevent, event: new ICAL.Event(vevent) };
}

test('days and a time chosen in Settings go to the calendar file, with home’s programme', async ({
  page,
}) => {
  await openSeededApp(page);
  // Home's header names the programme to go on with before the first dot.
  const line = await page.locator('page-home .header-action-line').innerText();
  // The line reads like "30 Yoga Poses · Beginner · Day 1", so the part before the first " ·" is
  // the name.
  const programme = line.split(' ·')[0].trim();
  const screen = await openReminders(page);
  // A device in English (US): the week begins on Sunday.
  await expect(days(page).getByRole('button')).toHaveText([
    'Sun',
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
  ]);
  await expect(days(page).getByRole('button', { pressed: true })).toHaveText(['Mon', 'Wed', 'Fri']);
  // Each press toggles its day: Monday goes off, Tuesday and Saturday come on, which turns 1, 3, 5
  // into 2, 3, 5, 6.
  await days(page).getByRole('button', { name: 'Monday' }).click();
  await days(page).getByRole('button', { name: 'Tuesday' }).click();
  await days(page).getByRole('button', { name: 'Saturday' }).click();
  // Without `exact`, any label containing "time" would match too.
  await screen.getByLabel('Time', { exact: true }).fill('18:45');
  await expect
    .poll(() => readStored(page, REMINDERS_KEY))
    .toBe('{"days":[2,3,5,6],"time":"18:45"}');

  const { vevent, event } = await addAndRead(page);
  await expect(screen.getByRole('status')).toHaveText(
    'Your calendar will remind you. To stop, delete the event there.',
  );
  expect(event.summary).toBe(`Yoga: ${programme}`);
  expect(String(vevent.getFirstPropertyValue('rrule'))).toBe('FREQ=WEEKLY;BYDAY=TU,WE,FR,SA');
  const start = vevent.getFirstProperty('dtstart');
  // The start names its zone, so 18:45 is New York's time and stays so when the clocks change.
  expect(start?.getParameter('tzid')).toBe('America/New_York');
  expect(event.startDate.hour).toBe(18);
  expect(event.startDate.minute).toBe(45);
  expect(event.duration.toSeconds()).toBe(15 * 60);
  // The description is the page's address without its query or hash.
  expect(event.description).toBe(page.url().split(/[?#]/)[0]);
});

test('with no day chosen, the file is not offered and the line says why', async ({ page }) => {
  await openSeededApp(page);
  const screen = await openReminders(page);
  // These are the three days on at the start, so pressing each once leaves none.
  for (const day of ['Monday', 'Wednesday', 'Friday'])
    await days(page).getByRole('button', { name: day }).click();
  await expect(addButton(page)).toBeDisabled();
  await expect(screen.getByText('Choose at least one day.')).toBeVisible();
  // An empty choice is stored as well, and the time stays as it was.
  await expect.poll(() => readStored(page, REMINDERS_KEY)).toBe('{"days":[],"time":"07:30"}');
  await days(page).getByRole('button', { name: 'Sunday' }).click();
  await expect(addButton(page)).toBeEnabled();
  await expect(screen.getByText('Choose at least one day.')).toHaveCount(0);
});

test('the reminder chosen is kept over a reload, and two files share one event', async ({
  page,
}) => {
  await openSeededApp(page);
  let screen = await openReminders(page);
  await days(page).getByRole('button', { name: 'Thursday' }).click();
  await screen.getByLabel('Time', { exact: true }).fill('06:05');
  await expect
    .poll(() => readStored(page, REMINDERS_KEY))
    .toBe('{"days":[1,3,4,5],"time":"06:05"}');
  // A file's SEQUENCE counts seconds: the second file is made a minute after the first, on the
  // page's clock, while its timers run as ever.
  await page.clock.setFixedTime(new Date('2027-01-04T08:00:00Z'));
  const first = await addAndRead(page);

  // The poll above has already seen the choice in the store, so the reload cannot overtake the
  // write.
  await page.reload();
  await page.clock.setFixedTime(new Date('2027-01-04T08:01:00Z'));
  screen = await openReminders(page);
  await expect(days(page).getByRole('button', { pressed: true })).toHaveText([
    'Mon',
    'Wed',
    'Thu',
    'Fri',
  ]);
  await expect(screen.getByLabel('Time', { exact: true })).toHaveValue('06:05');
  const second = await addAndRead(page);
  // In iCalendar the same UID with a higher SEQUENCE is a revision of one event, so the second
  // file can replace the first reminder and not add another.
  expect(second.event.uid).toBe(first.event.uid);
  expect(String(second.vevent.getFirstPropertyValue('dtstamp'))).toBe('2027-01-04T08:01:00Z');
  expect(Number(second.vevent.getFirstPropertyValue('sequence'))).toBeGreaterThan(
    Number(first.vevent.getFirstPropertyValue('sequence')),
  );
});
