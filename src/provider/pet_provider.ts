import type { PetRepo } from '../data/repository/pet_repo';
import { getFailureMessage, isSuccess } from '../data/model/response/base/api_response';
import { PetListResponse } from '../data/model/response/pet_list_response';
import { debugLog } from '../utill/debug_log';
import { showCustomSnackBar } from '../utill/custom_snackbar';
import { somethingWentWrong } from './auth_provider';
import { ChangeNotifier } from './change_notifier';

/** The signed-in customer's pet list. The kept list stays on screen while a new one loads. */
export class PetProvider extends ChangeNotifier {
  isLoading = true;
  petList: PetListResponse | null = null;

  // Only the reply of the latest load is applied.
  private petSeq = 0;

  constructor(private readonly petRepo: PetRepo) {
    super();
  }

  override reset(): void {
    this.isLoading = true;
    this.petList = null;
    this.petSeq++;
    super.reset();
  }

  async getPets(context?: unknown): Promise<void> {
    const seq = ++this.petSeq;
    const apiResponse = await this.petRepo.getAllPets();
    if (seq !== this.petSeq) return;
    let pets: PetListResponse | null = null;
    if (isSuccess(apiResponse, 200)) {
      try {
        pets = PetListResponse.fromJson(apiResponse.response!.data);
      } catch (e) {
        debugLog(`pet list: ${e instanceof Error ? e.message : 'unreadable reply'}`);
      }
    }
    if (pets !== null) this.petList = pets;
    else showCustomSnackBar((isSuccess(apiResponse, 200) ? null : getFailureMessage(apiResponse)) ?? somethingWentWrong, context);
    this.isLoading = false;
    this.notifyListeners();
  }

  setLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }
}
