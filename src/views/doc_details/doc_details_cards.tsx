// The repeated pieces of the doctor page; the review card also serves the doctor's own profile.

export { getDocReviewItem } from './doc_review_item/doc_review_item';
export { getOthersVetItem } from './others_vet_item/others_vet_item';
export { getAvailableTimeCard } from './available_time/available_time';
export { getWhiteIconToolbar } from './white_icon_toolbar/white_icon_toolbar';
