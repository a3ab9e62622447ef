import { Cubit } from '@/core/cubit/cubit';
import { FaceVerificationState } from './face_verification_state';

/** The form's own holder: follows the two fields as they are typed. */
export class FaceVerificationCubit extends Cubit<FaceVerificationState> {
  constructor() {
    super(new FaceVerificationState());
  }

  setName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  setIdCard(idCard: string): void {
    this.emit(this.state.copyWith({ idCard }));
  }
}
