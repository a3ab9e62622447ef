import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { TeamResponse } from './team_models';

export { TeamMember, TeamResponse, TeamSummary } from './team_models';

/** The dealer's sub-promoters on the server. */
export interface TeamRepository {
  /** The first page only: the team list is never paged further. */
  getTeam(): Promise<RepositoryResponse<TeamResponse>>;
}
