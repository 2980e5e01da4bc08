// Steps of the booking sheets that several browser tests walk.
import { Locator, Page } from 'playwright-core';

import { SEED } from '../backend/seed';
import type { AppSession } from './harness';

/** The day `daysFromToday` from now as the back-end writes it (yyyy-MM-dd). */
export function dayText(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day `daysFromToday` from now as the calendar names it to a screen reader ("Monday, January 4, 2027"). */
export function spokenDayText(daysFromToday: number): string {
  const day = new Date();
  day.setDate(day.getDate() + daysFromToday);
  return day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });
}

/** Taps tomorrow on the first sheet; tomorrow is selectable whatever the hour, and may open the next week. */
export async function pickTomorrow(first: Locator): Promise<void> {
  const tomorrow = spokenDayText(1);
  const nextWeek = first.getByRole('button', { name: 'next week' });
  // The week must stand before its days are counted, or a sheet still opening sends us a week too far.
  await nextWeek.waitFor({ state: 'visible' });
  if ((await first.getByRole('button', { name: tomorrow }).count()) === 0) await nextWeek.click();
  await first.getByRole('button', { name: tomorrow }).click();
}

/** Two people, tomorrow, dinner; the first slot; then the table sheet. */
export async function chooseTwoForTomorrowsDinner(page: Page): Promise<void> {
  const first = page.getByTestId('reservation-data-sheet');
  await first.getByRole('button', { name: '1 - 2' }).click();
  await pickTomorrow(first);
  await first.getByRole('button', { name: 'Dinner' }).click();
  await first.getByRole('button', { name: 'Select Schedule' }).click();

  const slots = page.getByTestId('schedule-sheet');
  await slots.getByRole('button', { name: '19:00 - 20:00' }).click();
  await slots.getByRole('button', { name: 'Reserve a table' }).click();
  await page.getByTestId('table-sheet').waitFor({ state: 'visible' });
}

/** Chooses R1 ($40) on the rooftop of Le Jardin and opens the summary. */
export async function chooseRooftopR1(page: Page): Promise<Locator> {
  const tables = page.getByTestId('table-sheet');
  await tables.getByRole('button', { name: 'floor' }).click();
  await tables.getByRole('menuitem', { name: 'Rooftop' }).click();
  await tables.getByRole('button', { name: 'table R1' }).click();
  await tables.getByRole('button', { name: 'Reserve a table' }).click();
  return page.getByTestId('confirm-reservation');
}

/** From the shell on top: the account tab's My Reservations, open. */
export async function openReservations(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Account' }).last().click();
  await page.getByRole('button', { name: 'My Reservations' }).last().click();
  const reservations = page.getByTestId('reservations-screen').last();
  await reservations.waitFor({ state: 'visible' });
  return reservations;
}

/** Le Jardin, and its upcoming approved reservation, as the test's back-end holds them. */
export function jardinLunch(backend: AppSession['backend']) {
  const jardin = backend.data.restaurants.find((r) => r._id === SEED.restaurants.leJardin)!;
  const lunch = backend.data.reservations.find(
    (r) => r.business === jardin._id && r.status === 'approved' && Date.parse(r.from) > Date.now(),
  )!;
  return { jardin, lunch };
}
