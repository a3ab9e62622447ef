import { LatestOnly } from '@/core/async/latest_only';
import { Cubit } from '@/core/cubit/cubit';
import { copyFields } from '@/core/cubit/copy_with';
import { DataState } from '@/utils/helpers/data_state';
import { toDataState } from '@/utils/helpers/to_data_state';
import type {
  RiskDashboard,
  RiskPackage,
  RiskRepository,
} from '@/features/risk_control/domain/repository/risk_repository';

/** Seconds the agreement sheet stays open before it may be closed. */
export const AGREEMENT_SECONDS = 20;

type StateFields = {
  dashboard: DataState<RiskDashboard>;
  packages: DataState<RiskPackage[]>;
  /** HTML. */
  rulesContent: string;
  selectedType: number;
  hasAgreed: boolean;
  /** HTML. */
  agreementContent: string;
  agreementCountdown: number;
};

/** The risk tab's count, and one packages page's list, choice, tick and agreement timer. */
export class RiskPackagesState {
  readonly dashboard: DataState<RiskDashboard>;
  readonly packages: DataState<RiskPackage[]>;
  readonly rulesContent: string;
  readonly selectedType: number;
  readonly hasAgreed: boolean;
  readonly agreementContent: string;
  readonly agreementCountdown: number;

  constructor(args: Partial<StateFields> = {}) {
    this.dashboard = args.dashboard ?? DataState.initial();
    this.packages = args.packages ?? DataState.initial();
    this.rulesContent = args.rulesContent ?? '';
    this.selectedType = args.selectedType ?? 1;
    this.hasAgreed = args.hasAgreed ?? false;
    this.agreementContent = args.agreementContent ?? '';
    this.agreementCountdown = args.agreementCountdown ?? 0;
    Object.freeze(this);
  }

  copyWith(changes: Partial<StateFields>): RiskPackagesState {
    return new RiskPackagesState(copyFields<StateFields>(this, changes));
  }

  /** Buying needs the tick, and no agreement sheet holding the user to read on. */
  get canBuy(): boolean {
    return this.hasAgreed && this.agreementCountdown === 0;
  }
}

/**
 * The risk tab uses the app-wide one for its count; each packages page makes its own for
 * the list, the rules and the agreement.
 */
export class RiskPackagesCubit extends Cubit<RiskPackagesState> {
  // The tab reloads its count on every return to it; only the newest answer may show.
  private readonly dashboardLoads = new LatestOnly();

  constructor(private readonly repository: RiskRepository) {
    super(new RiskPackagesState());
  }

  async loadDashboard(): Promise<void> {
    const ticket = this.dashboardLoads.next();
    this.emit(this.state.copyWith({ dashboard: DataState.loading() }));
    const answer = await this.repository.getDashboard();
    if (!this.dashboardLoads.isLatest(ticket)) return;
    this.emit(this.state.copyWith({ dashboard: toDataState(answer) }));
  }

  async loadPackages(): Promise<void> {
    this.emit(this.state.copyWith({ packages: DataState.loading() }));
    const answer = await this.repository.getPackages();
    this.emit(this.state.copyWith({ packages: toDataState(answer) }));
  }

  async loadRules(): Promise<void> {
    const answer = await this.repository.getRules();
    if (answer.isSuccess) this.emit(this.state.copyWith({ rulesContent: answer.data ?? '' }));
  }

  async loadAgreement(): Promise<void> {
    const answer = await this.repository.getAgreement();
    if (answer.isSuccess) this.emit(this.state.copyWith({ agreementContent: answer.data ?? '' }));
  }

  selectPackage(type: number): void {
    this.emit(this.state.copyWith({ selectedType: type }));
  }

  toggleAgreed(): void {
    this.emit(this.state.copyWith({ hasAgreed: !this.state.hasAgreed }));
  }

  startAgreementCountdown(): void {
    this.emit(this.state.copyWith({ agreementCountdown: AGREEMENT_SECONDS }));
  }

  tickCountdown(): void {
    if (this.state.agreementCountdown <= 0) return;
    this.emit(this.state.copyWith({ agreementCountdown: this.state.agreementCountdown - 1 }));
  }

  resetCountdown(): void {
    this.emit(this.state.copyWith({ agreementCountdown: 0 }));
  }
}
