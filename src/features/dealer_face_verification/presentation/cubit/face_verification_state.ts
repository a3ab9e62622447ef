import { DataState } from '@/utils/helpers/data_state';

export enum FaceVerificationStatus {
  initial = 'initial',
}

/**
 * What the form has typed. The form checks its fields themselves; the other parts keep
 * their first values and are here so the holder's state has the shape the server flow
 * will need once it reports through the holder.
 */
export class FaceVerificationState {
  readonly status: FaceVerificationStatus = FaceVerificationStatus.initial;
  readonly name: string;
  readonly idCard: string;
  readonly submitState: DataState<void> = DataState.initial();
  readonly certifyId: string | undefined = undefined;
  readonly certifyUrl: string | undefined = undefined;
  readonly errorMessage: string | undefined = undefined;
  readonly isVerified: boolean = false;
  readonly verifiedName: string | undefined = undefined;

  constructor(fields: { name?: string; idCard?: string } = {}) {
    this.name = fields.name ?? '';
    this.idCard = fields.idCard ?? '';
    Object.freeze(this);
  }

  /** Takes the two texts; every other part goes back to its first value. */
  copyWith({ name, idCard }: { name?: string; idCard?: string }): FaceVerificationState {
    return new FaceVerificationState({ name: name ?? this.name, idCard: idCard ?? this.idCard });
  }
}
