// Renders the pet and review pages over real holders and repositories and one scripted HTTP
// client, so tests check the requests the pages send and what the pages do with the replies.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppointmentRepository } from '../data/repository/appointment_repo';
import { PetRepo } from '../data/repository/pet_repo';
import { ProductRepo } from '../data/repository/product_repo';
import { rootNavigator } from '../platform/navigator';
import { AppointmentProvider } from '../provider/appointment_provider';
import { FakeDioClient, FakePreferences, flush } from './auth_fakes';
import { PetProvider } from '../provider/pet_provider';
import { ProductProvider } from '../provider/product_provider';
import { renderWithHolders } from './login_support';

export { toasts } from './customer_support';

export function renderPets(initial: () => ReactNode = () => <p>Page under</p>) {
  const dio = new FakeDioClient();
  const prefs = new FakePreferences();
  const appointment = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), prefs.asSharedPreferences()));
  const pet = new PetProvider(new PetRepo(dio.asDioClient()));
  const product = new ProductProvider(new ProductRepo(dio.asDioClient(), prefs.asSharedPreferences()));
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AppointmentProvider, appointment],
      [PetProvider, pet],
      [ProductProvider, product],
    ]),
    initial,
  );
  return { ...view, dio, appointment, pet, product };
}

/** Opens a page over the first one and lets its first requests go out. */
export async function pushPage(build: () => ReactNode): Promise<void> {
  await act(async () => {
    void rootNavigator.push(build);
    await flush();
  });
}

/** Taps and lets the replies and their callbacks run. */
export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The form parts as [name, value or "file:<name>:<type>"], in order. */
export function formParts(data: unknown): [string, string][] {
  const out: [string, string][] = [];
  (data as FormData).forEach((v, k) => out.push([k, typeof v === 'string' ? v : `file:${v.name}:${v.type}`]));
  return out;
}

export const pngFile = (name: string) => new File(['png'], name, { type: 'image/png' });
