import type { DioClient } from '../datasource/remote/dio/dio_client';
import { maskForLog } from '../datasource/remote/dio/logging_interceptor';
import type { ApiResponse, HttpResponse } from '../model/response/base/api_response';
import type { SharedPreferences } from '../../platform/shared_preferences';
import { debugLog } from '../../utill/debug_log';
import { callApi, pathSegment, refuse, unlogged } from './api_call';
import { AuthKeys } from './auth_repo';

const clinicPath = '/api/v1.0/vet-clinic';
const doctorsPath = '/api/v1.0/doctors/doctors';
const vet247Path = '/api/v1.0/vet247';

/**
 * Given in place of a request that needs the signed-in user's id when none is stored: asking
 * the server for the user "null" would only fetch someone else's data or an error page.
 */
export const noStoredUserMessage = 'Your session has ended. Please log in again.';

/** One weekday of the doctor's schedule as the bulk update sends it; keys in the server's order. */
export interface DayScheduleEntry {
  id: number;
  /** "HH:mm", 24-hour. */
  start_time: string;
  end_time: string;
  /** Minutes per patient. */
  per_patient_time: number;
  /** The day is open. */
  status: boolean;
}

/**
 * Clinic calls of both apps: appointments, prescriptions, the signed-in doctor's profile and
 * weekly schedule, doctor reviews, clinic packages, pet records and reminders. Every operation
 * returns an `ApiResponse` and never throws.
 */
export class AppointmentRepository {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {}

  // ---- appointments --------------------------------------------------------------------------

  getAppointments(past: boolean): Promise<ApiResponse> {
    const path = past ? `${clinicPath}/past-appointments` : `${clinicPath}/upcoming-appointments`;
    return this.call(() => this.dioClient.get(path));
  }

  cancelBooking(appointmentId: string): Promise<ApiResponse> {
    return this.call(() =>
      this.dioClient.patch(`${clinicPath}/appointments/${pathSegment(appointmentId)}/update`, { is_rejected: true }),
    );
  }

  addPetPrescription(prescription: string, appointmentId: number): Promise<ApiResponse> {
    return this.call(() =>
      this.dioClient.patch(`${clinicPath}/appointments/${pathSegment(appointmentId)}/update`, {
        prescription_text: prescription,
      }),
    );
  }

  // ---- the signed-in doctor --------------------------------------------------------------------

  getAvailableSchedule(): Promise<ApiResponse> {
    const userId = this.storedUserId();
    if (userId === null) return this.refuse(noStoredUserMessage);
    return this.call(() => this.dioClient.post(`${clinicPath}/schedules/doctor/`, { doctor_id: String(userId) }));
  }

  getDoctorDetails(): Promise<ApiResponse> {
    const userId = this.storedUserId();
    if (userId === null) return this.refuse(noStoredUserMessage);
    return this.call(() => this.dioClient.get(`${doctorsPath}/${pathSegment(userId)}/`));
  }

  updateDoctorProile(form: FormData): Promise<ApiResponse> {
    return this.call(() => this.dioClient.patch('/api/v1.0/users/update-user-info', form));
  }

  updateDocSchedule(days: readonly DayScheduleEntry[]): Promise<ApiResponse> {
    // Rebuilt so that the keys go out in the server's order whatever object the editor passed.
    const body = days.map((d) => ({
      id: d.id,
      start_time: d.start_time,
      end_time: d.end_time,
      per_patient_time: d.per_patient_time,
      status: d.status,
    }));
    return this.call(() => this.dioClient.patch(`${doctorsPath}/schedules/bulk-update`, body));
  }

  submitPatientReview(form: FormData, doctorId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${doctorsPath}/${pathSegment(doctorId)}/reviews/`, form));
  }

  buyPackage(packageId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${clinicPath}/packages/`, { package_type: packageId }));
  }

  // ---- pets and reminders ----------------------------------------------------------------------

  getPetDetails(petId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${clinicPath}/pets/${pathSegment(petId)}/`));
  }

  getReminders(petId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${clinicPath}/pets/${pathSegment(petId)}/reminders/`));
  }

  createPet(form: FormData): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${clinicPath}/pets/`, form));
  }

  savePetDetails(form: FormData, petId: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.patch(`${clinicPath}/pets/${pathSegment(petId)}/`, form));
  }

  createReminders(petId: string, title: string, date: string): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${clinicPath}/pets/${pathSegment(petId)}/reminders/`, { title, date }));
  }

  // ---- 24/7 service ----------------------------------------------------------------------------

  /** The package list; the one 24/7 request that writes no "Response "/"Error " lines and no bodies. */
  get24AllPkgs(): Promise<ApiResponse> {
    return callApi(() => this.dioClient.get(`${vet247Path}/all-packages/`, unlogged), { log: 'none' });
  }

  purchaseZebPackage(packageId: number): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${vet247Path}/subscription-purchase-packages/`, { subscription_type: packageId }));
  }

  createSupportCall(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${vet247Path}/service247/`));
  }

  /** Only past calls are ever listed. */
  getSupportCallList(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.get(`${vet247Path}/appointments/`, { queryParameters: { status: 'past' } }));
  }

  unsubscribeCall(): Promise<ApiResponse> {
    return this.call(() => this.dioClient.post(`${vet247Path}/unsubscribe/`));
  }

  // ---- shared ------------------------------------------------------------------------------

  private storedUserId(): number | null {
    try {
      return this.sharedPreferences.getInt(AuthKeys.userId);
    } catch (e) {
      debugLog(`Error ${maskForLog(e)}`);
      return null;
    }
  }

  private refuse(message: string): Promise<ApiResponse> {
    return refuse(message, { log: 'all' });
  }

  private call(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
    return callApi(request, { log: 'all' });
  }
}
