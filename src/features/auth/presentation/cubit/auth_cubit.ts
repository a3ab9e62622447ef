import { Cubit } from '../../../../core/cubit/cubit';

// Stands in for the app-wide holder of the sign-in state until that feature is built.
export class AuthCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
