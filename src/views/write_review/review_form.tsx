import { IonIcon } from '@ionic/react';
import { createOutline, star } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { showReal } from '../../data/model/response/base/json_codec';
import { pickFile as pickFromPicker } from '../../platform/file_picker';
import { useIsMounted, useNavigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { debugLog } from '../../utill/debug_log';
import { boxPlaceholder, NetworkImage } from '../base/network_image';
import { assetUrl } from '../base/asset_url';
import { PageFrame } from '../base/page_frame';
import { Spinner } from '../base/spinner';
import { useBusyFlag } from '../base/use_busy_flag';
import '../base/common.css';
import './review_form.css';

const uploadPicture = assetUrl('assets/image/upload_bg.png');
const filePicture = assetUrl('assets/image/file_bg.jpg');
const removeIcon = assetUrl('assets/icon/remove_icon.png');

/** Photos and videos alike go into the review's picture part. */
const reviewExtensions = ['jpg', 'jpeg', 'png', 'mp4', 'mkv'] as const;

/** Sends the review; true when the server took it. */
export type SubmitReview = (file: File | null, comment: string, rating: number) => Promise<boolean>;

/** The rating input: a tap on a star chooses that many, never fewer than one. */
function RatingBar({ rating, onRate }: { rating: number; onRate: (value: number) => void }) {
  return (
    <div className="review-rating" role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === rating}
          aria-label={i === 1 ? '1 star' : `${i} stars`}
          className={i <= rating ? 'review-star lit' : 'review-star'}
          onClick={() => onRate(Math.max(1, i))}
        >
          <IonIcon icon={star} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export interface ReviewFormProps {
  /** The subject's picture address, or null for the placeholder. */
  pictureUrl: string | null;
  /** The lines beside the picture. */
  subject: ReactNode;
  submit: SubmitReview;
}

/** The review page of a bought item or a doctor: stars, an optional photo or video, and the text. */
export function ReviewForm({ pictureUrl, subject, submit }: ReviewFormProps) {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [text, setText] = useState('');
  const [rating, setRating] = useState(1);
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  const sending = useBusyFlag();

  const pickFile = async () => {
    const file = await pickFromPicker(reviewExtensions);
    if (file === null) {
      debugLog('No file selected');
      return;
    }
    debugLog('Picked files: 1');
    setPickedFile(file);
  };

  const _submitReview = async () => {
    // One tap burst, one request: taps while a review is on its way are ignored.
    if (sending.isBusy()) return;
    if (text === '') {
      showToast('Review text must not be empty', { kind: 'error' });
      return;
    }
    sending.setLoading(true);
    const isSuccess = await submit(pickedFile, text, rating);
    sending.setLoading(false);
    // A failure has already been shown by the holder; the form keeps what was entered.
    if (!isSuccess) return;
    showToast('Review Submit Successful', { kind: 'success' });
    // Left meanwhile by its back button: there is nothing to close.
    if (isMounted()) navigator.pop();
  };

  return (
    <PageFrame title="Write Review" contentClassName="review-form-content">
      <div className="review-subject">
        <NetworkImage
          className="review-subject-picture"
          src={pictureUrl}
          placeholder={boxPlaceholder}
          fallback={boxPlaceholder}
          alt="Review subject"
        />
        <div className="review-subject-lines">{subject}</div>
      </div>

      <RatingBar
        rating={rating}
        onRate={(value) => {
          debugLog(`Rating: ${showReal(value)}`);
          setRating(value);
        }}
      />

      <h2 className="review-heading">Add Photo or Video</h2>
      {pickedFile === null ? (
        <button type="button" className="review-upload" aria-label="Add photo or video" onClick={() => void pickFile()}>
          <img src={uploadPicture} alt="" />
        </button>
      ) : (
        <div className="review-file">
          <img src={filePicture} alt="Chosen file" />
          <button type="button" className="review-file-remove" aria-label="Remove file" onClick={() => setPickedFile(null)}>
            <img src={removeIcon} alt="" />
          </button>
        </div>
      )}

      <label className="review-heading" htmlFor="review-text">
        Write your review
      </label>
      <div className="review-text-box">
        <textarea
          id="review-text"
          placeholder="Would you like to write anything?"
          rows={15}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>

      <button
        type="button"
        className="app-main-button review-submit"
        aria-busy={sending.isLoading}
        onClick={() => void _submitReview()}
      >
        {sending.isLoading ? <Spinner inline label="Sending" /> : <IonIcon icon={createOutline} aria-hidden="true" />}
        <span>Submit Review</span>
      </button>
    </PageFrame>
  );
}
