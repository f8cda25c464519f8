import type { PetRepo } from '../data/repository/pet_repo';
import { PetListResponse } from '../data/model/response/pet_list_response';
import { ChangeNotifier } from './change_notifier';
import { shownReplyRecord } from './holder_support';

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
    const pets = shownReplyRecord(context, apiResponse, 200, 'pet list', (body) => PetListResponse.fromJson(body));
    if (pets !== null) this.petList = pets;
    this.isLoading = false;
    this.notifyListeners();
  }

  setLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }
}
