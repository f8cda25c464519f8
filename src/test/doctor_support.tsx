// Renders doctor screens under a fresh screen stack with the real holders over one scripted HTTP
// client and in-memory stores, so tests follow the requests the screens make.
import type { ReactNode } from 'react';
import { AppointmentRepository } from '../data/repository/appointment_repo';
import { ProductRepo } from '../data/repository/product_repo';
import type { JsonObject } from '../data/model/response/base/json_codec';
import { AppointmentProvider } from '../provider/appointment_provider';
import { AuthProvider } from '../provider/auth_provider';
import { fakeAuthRepo, flush, seedBody, userBody, type FakeDioClient } from './auth_fakes';
import { ProductProvider } from '../provider/product_provider';
import { ThemeProvider } from '../provider/theme_provider';
import { renderWithHolders } from './login_support';

export const USER_INFO = '/api/v1.0/users/user-info';
export const UPCOMING = '/api/v1.0/vet-clinic/upcoming-appointments';
export const PAST = '/api/v1.0/vet-clinic/past-appointments';
export const PROFILE = '/api/v1.0/doctors/doctors/201/';
export const REVIEWS = '/api/v1.0/doctors/doctors/201/reviews/';
export const SCHEDULE = '/api/v1.0/vet-clinic/schedules/doctor/';
export const BULK_UPDATE = '/api/v1.0/doctors/doctors/schedules/bulk-update';
export const UPDATE_USER = '/api/v1.0/users/update-user-info';
export const appointmentUpdate = (id: number | string) => `/api/v1.0/vet-clinic/appointments/${id}/update`;
export const petPath = (id: number) => `/api/v1.0/vet-clinic/pets/${id}/`;

/** The signed-in doctor's profile reply (profile id 201). */
export const doctorUserBody = {
  ...userBody,
  data: { ...userBody.data, id: 201, name: 'Dr. Karim Hasan', user: { ...userBody.data.user, id: 2, user_type: 'Doctor' } },
};

/** A seeded reply, changed by `edit` before it is scripted. */
export function editedSeed(name: string, edit: (body: JsonObject) => void = () => {}): JsonObject {
  const body = seedBody(name);
  edit(body);
  return body;
}

/** `script` sets replies before the first page is built (its loads start at once). */
export function renderDoctor(initial: () => ReactNode, script: (dio: FakeDioClient) => void = () => {}) {
  const fakes = fakeAuthRepo();
  const { dio, prefs } = fakes;
  dio.reply('GET', USER_INFO, { status: 200, body: doctorUserBody });
  dio.reply('GET', UPCOMING, { status: 200, body: seedBody('appointment_list_response') });
  dio.reply('GET', PAST, { status: 200, body: seedBody('appointment_list_response') });
  script(dio);
  const authProvider = new AuthProvider(fakes.repo, () => <p>Login page</p>);
  const appointmentProvider = new AppointmentProvider(new AppointmentRepository(dio.asDioClient(), prefs.asSharedPreferences()));
  const productProvider = new ProductProvider(new ProductRepo(dio.asDioClient(), prefs.asSharedPreferences()));
  const themeProvider = new ThemeProvider(prefs.asSharedPreferences());
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [AuthProvider, authProvider],
      [AppointmentProvider, appointmentProvider],
      [ProductProvider, productProvider],
      [ThemeProvider, themeProvider],
    ]),
    initial,
  );
  /** The requests sent so far, as "METHOD path". */
  const sent = () => dio.sent.map((r) => `${r.method} ${r.path}`);
  return { ...view, ...fakes, authProvider, appointmentProvider, productProvider, sent, flush };
}

export { toasts, visiblePage } from './login_support';
