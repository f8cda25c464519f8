import type { HomeRepo } from '../data/repository/home_repo';
import { isSuccess } from '../data/model/response/base/api_response';
import { isJsonObject, type JsonObject, type JsonValue } from '../data/model/response/base/json_codec';
import { DoctorsAPIResponse } from '../data/model/response/doctors_response';
import { HomeResponseModel } from '../data/model/response/home_response_model';
import { ChangeNotifier } from './change_notifier';
import { readRecord, replyRecord, SharedRequest } from './holder_support';

/** The kept list with the page's doctors appended and the page's next address, read again. */
function mergeDoctorPage(kept: DoctorsAPIResponse, page: DoctorsAPIResponse): DoctorsAPIResponse {
  const merged = kept.toJson();
  const data = merged.data;
  if (!isJsonObject(data)) throw new Error('doctors_response: the kept list has no data');
  const keptResults: JsonValue[] = Array.isArray(data.results) ? data.results : [];
  const written: JsonObject = {
    ...data,
    results: [...keptResults, ...page.data.results.map((r) => r.toJson())],
    next: page.data.next ?? null,
  };
  return DoctorsAPIResponse.fromJson({ ...merged, data: written });
}

/**
 * The dashboard reply and the doctor list. The loading flags fall only when a load succeeds,
 * so a failed load keeps the page's loading look; nothing is shown to the user.
 */
export class HomeProvider extends ChangeNotifier {
  isHomeLoading = true;
  isDoctorLoading = false;
  homeResponse: HomeResponseModel | null = null;
  doctorsResponse: DoctorsAPIResponse | null = null;
  selectedServiceIndex = -1;
  private _currentBannerIndex: number | null = null;

  // Only the reply of the latest request of a kind is applied; older ones arriving later are dropped.
  private homeSeq = 0;
  private doctorSeq = 0;
  /** Bumped whenever the kept doctor list is replaced, so that a page of the old list is not appended. */
  private doctorListVersion = 0;
  private readonly nextPageLoad = new SharedRequest();

  constructor(private readonly homeRepo: HomeRepo) {
    super();
  }

  /** The banner the carousel shows; null until the first successful load or page change. */
  get currentBannerIndex(): number | null {
    return this._currentBannerIndex;
  }

  override reset(): void {
    this.isHomeLoading = true;
    this.isDoctorLoading = false;
    this.homeResponse = null;
    this.doctorsResponse = null;
    this.selectedServiceIndex = -1;
    this._currentBannerIndex = null;
    this.homeSeq++;
    this.doctorSeq++;
    this.doctorListVersion++;
    this.nextPageLoad.forget();
    super.reset();
  }

  async getHomeAPIData(): Promise<void> {
    const seq = ++this.homeSeq;
    this.isHomeLoading = true;
    const apiResponse = await this.homeRepo.getHomeData();
    if (seq !== this.homeSeq) return;
    // An unreadable body counts as a failed load: the placeholders stay until a later success.
    const home = replyRecord(apiResponse, 200, 'dashboard', (body) => HomeResponseModel.fromJson(body));
    if (home !== null) {
      this.isHomeLoading = false;
      this.homeResponse = home;
      this._currentBannerIndex = 0;
    }
    this.notifyListeners();
  }

  /** The first doctor page for a service name and a search text (each "" for none), replacing the list. */
  async getDoctorsAPIData(services: string, search: string): Promise<void> {
    const seq = ++this.doctorSeq;
    this.nextPageLoad.forget();
    this.isDoctorLoading = true;
    const apiResponse = await this.homeRepo.getDoctorData(services, search);
    if (seq !== this.doctorSeq) return;
    const doctors = replyRecord(apiResponse, 200, 'doctor list', (body) => DoctorsAPIResponse.fromJson(body));
    if (doctors !== null) {
      this.isDoctorLoading = false;
      this.doctorsResponse = doctors;
      this.doctorListVersion++;
      // The banner index stays: the carousel keeps its page, so its dot must stay with it.
    }
    this.notifyListeners();
  }

  /**
   * Appends the page at `nextUrl` to the kept list. A page already on its way is not asked for
   * again, and a page that arrives after the list was replaced is dropped.
   */
  getNextDoctorData(nextUrl: string): Promise<void> {
    return this.nextPageLoad.run(() => this.loadNextDoctorPage(nextUrl));
  }

  private async loadNextDoctorPage(nextUrl: string): Promise<void> {
    const seq = this.doctorSeq;
    const listVersion = this.doctorListVersion;
    this.isDoctorLoading = true;
    const apiResponse = await this.homeRepo.getDoctorNextData(nextUrl);
    if (seq !== this.doctorSeq || listVersion !== this.doctorListVersion) return;
    if (isSuccess(apiResponse, 200)) {
      const kept = this.doctorsResponse;
      const merged = readRecord('doctor list page', () => {
        const page = DoctorsAPIResponse.fromJson(apiResponse.response!.data);
        return kept === null ? page : mergeDoctorPage(kept, page);
      });
      if (merged !== null) {
        this.isDoctorLoading = false;
        this.doctorsResponse = merged;
        this.doctorListVersion++;
      }
    }
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    this._currentBannerIndex = index;
    this.notifyListeners();
  }

  setServiceTypeIndex(index: number): void {
    this.selectedServiceIndex = index;
    this.notifyListeners();
  }
}
