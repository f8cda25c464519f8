// Renders the doctor page under a fresh screen stack with the real product, pet and appointment
// holders over one scripted HTTP client, answered from the server's seeds unless a test says otherwise.
import { AppointmentRepository } from '../data/repository/appointment_repo';
import { PetRepo } from '../data/repository/pet_repo';
import { ProductRepo } from '../data/repository/product_repo';
import type { JsonObject } from '../data/model/response/base/json_codec';
import { AppointmentProvider } from '../provider/appointment_provider';
import { FakeDioClient, FakePreferences, httpError, seedBody } from './auth_fakes';
import { PetProvider } from '../provider/pet_provider';
import { ProductProvider } from '../provider/product_provider';
import { ThemeProvider } from '../provider/theme_provider';
import { renderWithHolders } from './login_support';
import { DoctorDetailsScreen } from '../views/doc_details/doctor_details_screen';

export const DOCTOR = (id: string) => `/api/v1.0/doctors/doctors/${id}/`;
export const REVIEWS = (id: string) => `/api/v1.0/doctors/doctors/${id}/reviews/`;
export const SLOTS = '/api/v1.0/vet-clinic/schedules/available/';
export const BOOK = '/api/v1.0/vet-clinic/appointments/';
export const PETS = '/api/v1.0/vet-clinic/pets/';
export const ALL_PACKAGES = '/api/v1.0/vet-clinic/all-packages';
export const BUY_PACKAGE = '/api/v1.0/vet-clinic/packages/';

/** The seeded doctor details with `change` applied to its "data". */
export function doctorBody(change: (data: JsonObject) => void = () => {}): JsonObject {
  const body = seedBody('doctor_details_response');
  change(body.data as JsonObject);
  return body;
}

/** A free-slot reply with the given slots. */
export function slotsBody(slots: string[]): JsonObject {
  return { success: true, message: 'Available time slots', data: { available_time_slots: slots } };
}

/** The server's refusal of a request, with its message. */
export function refusal(status: number, message: string): Error {
  return httpError(status, { success: false, message, data: null, errors: [{ code: 'x', message }] });
}

/** A client answering every doctor-page request from the seeds. */
export function seededClient(): FakeDioClient {
  const dio = new FakeDioClient();
  dio
    .reply('GET', DOCTOR('1'), { status: 200, body: seedBody('doctor_details_response') })
    .reply('GET', REVIEWS('1'), { status: 200, body: seedBody('doctor_reviews_response') })
    .reply('GET', DOCTOR('2'), { status: 200, body: doctorBody((d) => ((d.id = 2), (d.name = 'Dr. Tanvir Hasan'))) })
    .reply('GET', REVIEWS('2'), { status: 200, body: { success: true, message: '', data: [] } })
    .reply('POST', SLOTS, { status: 201, body: seedBody('available_doc_time_response') })
    .reply('GET', PETS, { status: 200, body: seedBody('pet_list_response') })
    .reply('POST', BOOK, { status: 201, body: { success: true, message: 'Appointment booked successfully', data: {} } })
    .reply('GET', ALL_PACKAGES, { status: 200, body: seedBody('all_package_list_response') })
    .reply('POST', BUY_PACKAGE, {
      status: 200,
      body: { success: true, message: 'ok', data: { GatewayPageURL: ['https://pay.example/a', 'https://pay.example/b'] } },
    });
  return dio;
}

export function renderDoctorPage(dio: FakeDioClient = seededClient(), doctorId = '1') {
  const prefs = new FakePreferences();
  prefs.values.set('user_id', 101);
  const sharedPreferences = prefs.asSharedPreferences();
  const client = dio.asDioClient();
  const product = new ProductProvider(new ProductRepo(client, sharedPreferences));
  const pet = new PetProvider(new PetRepo(client));
  const appointment = new AppointmentProvider(new AppointmentRepository(client, sharedPreferences));
  const view = renderWithHolders(
    new Map<unknown, unknown>([
      [ProductProvider, product],
      [PetProvider, pet],
      [AppointmentProvider, appointment],
      [ThemeProvider, new ThemeProvider(sharedPreferences)],
    ]),
    () => <DoctorDetailsScreen doctorId={doctorId} />,
  );
  return { ...view, dio, prefs, product, pet, appointment };
}

/** The requests sent so far, as "METHOD path". */
export function sentPaths(dio: FakeDioClient): string[] {
  return dio.sent.map((r) => `${r.method} ${r.path}`);
}
