import type { AppointmentRepository, DayScheduleEntry } from '../data/repository/appointment_repo';
import { isSuccess } from '../data/model/response/base/api_response';
import { showReal } from '../data/model/response/base/json_codec';
import { AppointmentListReponse } from '../data/model/response/appointment_list_response';
import { AvailableScheduleDoctor } from '../data/model/response/available_schedule_docrtor';
import { DoctorDetailsRespnse } from '../data/model/response/doctor_details_response';
import { PetDetailsReponse } from '../data/model/response/pet_details';
import { ReminderListResponse } from '../data/model/response/reminder_list_resonse';
import type { SupportListResponse } from '../data/model/response/support_list_reponse';
import type { ZEBPackageResponse } from '../data/model/response/zeb_package_reponse';
import { debugLog } from '../utill/debug_log';
import { ChangeNotifier } from './change_notifier';
import {
  appendFile,
  appendTexts,
  failureText,
  gatewayPageAddress,
  replyRecord,
  showRedToast,
  somethingWentWrong,
} from './holder_support';
import {
  Vet247State,
  type CreateSupportCallCallback,
  type PurchaseSubscriptionCallback,
  type SupportAppointmentsCallback,
} from './vet247_ops';

/** (success, the record or null) */
export type RecordCallback<T> = (isSuccess: boolean, record: T | null) => void;
/** (success, message) */
export type MessageCallback = (isSuccess: boolean, message: string) => void;

export const successfullyUpdated = 'Successfully Updated';
export const successfullyCreated = 'Successfully Created';
export const unknownError = 'Unknown Error';

function boolText(value: boolean | null | undefined): string | null {
  return value === null || value === undefined ? null : value ? 'true' : 'false';
}

/** The pet's values as both the creation and the save send them. */
export interface PetFormValues {
  name: string | null;
  species: string | null;
  breed: string | null;
  size: string | null;
  gender: string | null;
  /** "YYYY-MM-DD" */
  dateOfBirth: string | null;
  isVaccinated: boolean | null;
  isFriendlyWithDog: boolean | null;
  isFriendlyWithCat: boolean | null;
  isFriendlyWithKidsBelow_10: boolean | null;
  isFriendlyWithKidsAbove_10: boolean | null;
  microchipped: boolean | null;
  isNeutered: boolean | null;
}

/**
 * The pet form: its values, then the picture and the prescription file when given. With
 * `alwaysPrescription` an empty prescription part is sent when there is no file, which tells the
 * server that the kept prescription stays as it is.
 */
function petForm(v: PetFormValues, petImage: File | null, prescription: File | null, alwaysPrescription: boolean): FormData {
  const form = new FormData();
  appendTexts(form, [
    ['name', v.name],
    ['species', v.species],
    ['breed', v.breed],
    ['size', v.size],
    ['gender', v.gender],
    ['date_of_birth', v.dateOfBirth],
    ['is_vaccinated', boolText(v.isVaccinated)],
    ['is_friendly_with_dog', boolText(v.isFriendlyWithDog)],
    ['is_friendly_with_cat', boolText(v.isFriendlyWithCat)],
    ['is_friendly_with_kids_below_10', boolText(v.isFriendlyWithKidsBelow_10)],
    ['is_friendly_with_kids_above_10', boolText(v.isFriendlyWithKidsAbove_10)],
    ['microchipped', boolText(v.microchipped)],
    ['is_neutered', boolText(v.isNeutered)],
  ]);
  if (petImage) appendFile(form, 'pet_image', petImage);
  if (prescription) appendFile(form, 'prescription', prescription);
  else if (alwaysPrescription) form.append('prescription', '');
  return form;
}

/**
 * Clinic state of both apps: the appointment lists, the pet being looked at and its reminders,
 * the signed-in doctor's profile and schedule, and the 24/7 packages and past calls.
 */
export class AppointmentProvider extends ChangeNotifier {
  /**
   * Each appointment list has its own loading flag, so a tab shows its spinner until its own reply
   * arrives, whatever the other list's load does. Both are up until the first load of each ends.
   */
  isUpcomingLoading = true;
  isPastLoading = true;
  upcomingAppointments: AppointmentListReponse | null = null;
  pastAppointments: AppointmentListReponse | null = null;
  supportCallList: SupportListResponse | null = null;
  reminderList: ReminderListResponse | null = null;
  doctorProfile: DoctorDetailsRespnse | null = null;
  petDetails: PetDetailsReponse | null = null;
  subscriptionPackages: ZEBPackageResponse | null = null;
  doctorSchedule: AvailableScheduleDoctor | null = null;

  // Each load counts up; a reply of an older load of the same field is not kept.
  private upcomingSeq = 0;
  private pastSeq = 0;
  private petDetailsSeq = 0;
  private scheduleSeq = 0;
  private profileSeq = 0;
  /** The pet whose reminders are kept or being loaded (its id as text). */
  private reminderPetId: string | null = null;
  private remindersSeq = 0;

  // The 24/7 operations live in their own module and work on this holder's fields.
  private readonly vet247: Vet247State;

  constructor(protected readonly appointmentRepository: AppointmentRepository) {
    super();
    this.vet247 = new Vet247State(this, appointmentRepository);
  }

  override reset(): void {
    this.isUpcomingLoading = true;
    this.isPastLoading = true;
    this.upcomingAppointments = null;
    this.pastAppointments = null;
    this.supportCallList = null;
    this.reminderList = null;
    this.doctorProfile = null;
    this.petDetails = null;
    this.subscriptionPackages = null;
    this.doctorSchedule = null;
    // Bumping every sequence drops the replies of loads started before the reset.
    this.upcomingSeq++;
    this.pastSeq++;
    this.petDetailsSeq++;
    this.scheduleSeq++;
    this.profileSeq++;
    this.remindersSeq++;
    this.reminderPetId = null;
    this.vet247.forget();
    super.reset();
  }

  // ---- appointments --------------------------------------------------------------------------

  getUpcomingAppointments(): Promise<void> {
    return this.loadList(false);
  }

  getPastAppointments(): Promise<void> {
    return this.loadList(true);
  }

  private async loadList(past: boolean): Promise<void> {
    const seq = past ? ++this.pastSeq : ++this.upcomingSeq;
    this.setListLoading(past, true);
    this.setList(past, null);
    this.notifyListeners();

    const apiResponse = await this.appointmentRepository.getAppointments(past);
    // A newer load of the same list (or a reset) decides the list and its flag.
    if (seq !== (past ? this.pastSeq : this.upcomingSeq)) return;
    this.setListLoading(past, false);
    const list = replyRecord(apiResponse, 200, 'appointments', (body) => AppointmentListReponse.fromJson(body));
    if (list !== null) this.setList(past, list);
    else showRedToast(failureText(apiResponse));
    this.notifyListeners();
  }

  private setListLoading(past: boolean, loading: boolean): void {
    if (past) this.isPastLoading = loading;
    else this.isUpcomingLoading = loading;
  }

  private setList(past: boolean, list: AppointmentListReponse | null): void {
    if (past) this.pastAppointments = list;
    else this.upcomingAppointments = list;
  }

  /**
   * Cancels the appointment, then reloads the list shown: the past one when `past` is true or a
   * tab index other than 0. Shows nothing itself; the reload shows the server's view either way.
   * Gives the failure message of a refused cancel (null once the server took it), so that a screen
   * can tell the user the booking still stands.
   */
  async cancelBooking(appointmentId: string, past: boolean | number): Promise<string | null> {
    const apiResponse = await this.appointmentRepository.cancelBooking(appointmentId);
    const showPast = typeof past === 'number' ? past !== 0 : past;
    void (showPast ? this.getPastAppointments() : this.getUpcomingAppointments());
    return isSuccess(apiResponse, 200) ? null : failureText(apiResponse);
  }

  async addPetPrescription(prescription: string, appointmentId: number): Promise<boolean> {
    const apiResponse = await this.appointmentRepository.addPetPrescription(prescription, appointmentId);
    return isSuccess(apiResponse, 200);
  }

  // ---- the signed-in doctor --------------------------------------------------------------------

  async getDoctorScheduleDetails(callback: RecordCallback<AvailableScheduleDoctor>): Promise<void> {
    const seq = ++this.scheduleSeq;
    this.doctorSchedule = null;
    this.notifyListeners();
    const apiResponse = await this.appointmentRepository.getAvailableSchedule();
    // A newer load (or a reset) answers instead: an older reply is neither kept nor called back.
    if (seq !== this.scheduleSeq) return;
    const record = replyRecord(apiResponse, 200, 'schedule', (body) => AvailableScheduleDoctor.fromJson(body));
    if (record !== null) this.doctorSchedule = record;
    callback(record !== null, record);
    this.notifyListeners();
  }

  async getDoctorProfileDetails(callback: RecordCallback<DoctorDetailsRespnse>): Promise<void> {
    const seq = ++this.profileSeq;
    this.doctorProfile = null;
    this.notifyListeners();
    const apiResponse = await this.appointmentRepository.getDoctorDetails();
    // The newest load decides the holder and the page's form: an older reply that arrives after
    // it would fill the form with stale values, so it ends here without a callback.
    if (seq !== this.profileSeq) return;
    const record = replyRecord(apiResponse, 200, 'doctor profile', (body) => DoctorDetailsRespnse.fromJson(body));
    if (record !== null) this.doctorProfile = record;
    callback(record !== null, record);
    this.notifyListeners();
  }

  /** The callback stands seventh, between the years of experience and the biography. */
  async updateDoctorProile(
    profileImage: File | null,
    name: string | null,
    email: string | null,
    additionalNumber: string | null,
    designation: string | null,
    experienceYears: string | null,
    callback: MessageCallback,
    biography: string | null,
    education: string | null,
    professionalExperience: string | null,
  ): Promise<void> {
    const form = new FormData();
    appendTexts(form, [
      ['name', name],
      ['email', email],
      ['additional_number', additionalNumber],
      ['designation', designation],
      ['experience_years', experienceYears],
      ['biography', biography],
      ['education', education],
      ['professional_experience', professionalExperience],
    ]);
    if (profileImage) appendFile(form, 'profile_image', profileImage);
    const apiResponse = await this.appointmentRepository.updateDoctorProile(form);
    if (isSuccess(apiResponse, 200)) callback(true, successfullyUpdated);
    else callback(false, failureText(apiResponse));
  }

  async updateDoctorSchedule(days: readonly DayScheduleEntry[]): Promise<boolean> {
    const apiResponse = await this.appointmentRepository.updateDocSchedule(days);
    return isSuccess(apiResponse, 200);
  }

  // ---- doctor review and clinic packages -------------------------------------------------------

  async submitPatientReview(doctorId: number, image: File | null, comment: string, rating: number): Promise<boolean> {
    const form = new FormData();
    appendTexts(form, [
      ['doctor_id', String(doctorId)],
      ['comment', comment],
      ['rating', showReal(rating)],
    ]);
    if (image) appendFile(form, 'image', image);
    const apiResponse = await this.appointmentRepository.submitPatientReview(form, doctorId);
    if (isSuccess(apiResponse, 201)) return true;
    showRedToast(failureText(apiResponse));
    return false;
  }

  /** Calls back (true, the payment page address) or (false, the failure message). */
  async buyPackage(packageId: number, callback: MessageCallback): Promise<void> {
    const apiResponse = await this.appointmentRepository.buyPackage(packageId);
    if (isSuccess(apiResponse, 200)) {
      const address = gatewayPageAddress(apiResponse.response!.data);
      // An empty address would open a blank payment page.
      if (address !== null && address !== '') {
        callback(true, address);
        return;
      }
      debugLog('packages: the reply has no payment page address');
      showRedToast(somethingWentWrong);
      callback(false, somethingWentWrong);
      return;
    }
    const message = failureText(apiResponse);
    showRedToast(message);
    callback(false, message);
  }

  // ---- pets and reminders ----------------------------------------------------------------------

  async getPetDetails(petId: string, callback: RecordCallback<PetDetailsReponse>): Promise<void> {
    const seq = ++this.petDetailsSeq;
    this.petDetails = null;
    // Another pet's reminders must not show on this pet's page.
    this.switchReminderPet(petId);
    this.notifyListeners();
    // The lists' flags are theirs alone: a pet's reply ends no spinner of a list still loading.
    const apiResponse = await this.appointmentRepository.getPetDetails(petId);
    const record = replyRecord(apiResponse, 200, 'pet details', (body) => PetDetailsReponse.fromJson(body));
    if (record === null) showRedToast(failureText(apiResponse));
    if (record !== null && seq === this.petDetailsSeq) this.petDetails = record;
    callback(record !== null, record);
    this.notifyListeners();
  }

  private switchReminderPet(petId: string): void {
    if (this.reminderPetId === petId) return;
    this.reminderPetId = petId;
    this.reminderList = null;
    this.remindersSeq++;
  }

  /** The kept reminders when they belong to the given pet, else null: a pet's page shows no other pet's. */
  remindersFor(petId: number): ReminderListResponse | null {
    return this.reminderPetId === String(petId) ? this.reminderList : null;
  }

  /** Loads the pet's reminders; a failure keeps what was kept for the same pet. */
  async getReminders(petId: number): Promise<void> {
    this.switchReminderPet(String(petId));
    const seq = ++this.remindersSeq;
    const apiResponse = await this.appointmentRepository.getReminders(petId);
    // A reply for a pet that is no longer the current one, or overtaken by a newer load, is dropped.
    if (seq !== this.remindersSeq) return;
    const record = replyRecord(apiResponse, 200, 'reminders', (body) => ReminderListResponse.fromJson(body));
    if (record !== null) this.reminderList = record;
    this.notifyListeners();
  }

  async createPet(
    petImage: File | null,
    name: string | null,
    species: string | null,
    breed: string | null,
    size: string | null,
    gender: string | null,
    dateOfBirth: string | null,
    isVaccinated: boolean | null,
    isFriendlyWithDog: boolean | null,
    isFriendlyWithCat: boolean | null,
    isFriendlyWithKidsBelow_10: boolean | null,
    isFriendlyWithKidsAbove_10: boolean | null,
    microchipped: boolean | null,
    isNeutered: boolean | null,
    prescription: File | null,
    callback: MessageCallback,
  ): Promise<void> {
    const values = {
      name, species, breed, size, gender, dateOfBirth, isVaccinated, isFriendlyWithDog, isFriendlyWithCat,
      isFriendlyWithKidsBelow_10, isFriendlyWithKidsAbove_10, microchipped, isNeutered,
    };
    const form = petForm(values, petImage, prescription, false);
    const apiResponse = await this.appointmentRepository.createPet(form);
    if (isSuccess(apiResponse, 201)) callback(true, successfullyCreated);
    else callback(false, failureText(apiResponse));
  }

  async savePetDetails(
    petId: string,
    petImage: File | null,
    name: string | null,
    species: string | null,
    breed: string | null,
    size: string | null,
    gender: string | null,
    dateOfBirth: string | null,
    isVaccinated: boolean | null,
    isFriendlyWithDog: boolean | null,
    isFriendlyWithCat: boolean | null,
    isFriendlyWithKidsBelow_10: boolean | null,
    isFriendlyWithKidsAbove_10: boolean | null,
    microchipped: boolean | null,
    isNeutered: boolean | null,
    prescription: File | null,
    callback: MessageCallback,
  ): Promise<void> {
    const values = {
      name, species, breed, size, gender, dateOfBirth, isVaccinated, isFriendlyWithDog, isFriendlyWithCat,
      isFriendlyWithKidsBelow_10, isFriendlyWithKidsAbove_10, microchipped, isNeutered,
    };
    const form = petForm(values, petImage, prescription, true);
    const apiResponse = await this.appointmentRepository.savePetDetails(form, petId);
    if (isSuccess(apiResponse, 200)) callback(true, successfullyCreated);
    else callback(false, failureText(apiResponse));
  }

  async createReminder(petId: number, title: string, date: string, callback: MessageCallback): Promise<void> {
    const apiResponse = await this.appointmentRepository.createReminders(String(petId), title, date);
    if (isSuccess(apiResponse, 201)) callback(true, successfullyCreated);
    else callback(false, unknownError);
  }

  // ---- 24/7 service ----------------------------------------------------------------------------

  get24AllPkgs(): Promise<ZEBPackageResponse | null> {
    return this.vet247.get24AllPkgs();
  }

  /** Calls back (context, success, the purchase reply or null): the context comes first. */
  purchaseSubscripton<C>(context: C, packageId: number, callback: PurchaseSubscriptionCallback<C>): Promise<void> {
    return this.vet247.purchaseSubscripton(context, packageId, callback);
  }

  createSupportCall(callback: CreateSupportCallCallback): Promise<void> {
    return this.vet247.createSupportCall(callback);
  }

  getSupportAppointments(callback: SupportAppointmentsCallback): Promise<void> {
    return this.vet247.getSupportAppointments(callback);
  }

  unsubscribeCall(): Promise<void> {
    return this.vet247.unsubscribeCall();
  }
}
