import { Cubit } from '@/core/cubit/cubit';

// Stands in for the app-wide holder of the risk query until that feature is built.
export class RiskQueryCubit extends Cubit<null> {
  constructor() {
    super(null);
  }
}
