/*
 * Fetches the first 20 team members and turns the answer into a TeamResponse. Unwrapping and
 * parsing happen inside the execute callback, so a malformed answer comes back as a failed
 * response and callers need not catch anything.
 */
import type { ApiService } from '@/core/api_service/api_service';
import { unwrapData } from '@/core/api_service/envelope';
import { execute } from '@/utils/helpers/execute';
import type { RepositoryResponse } from '@/utils/helpers/repository_response';
import type { TeamRepository } from '@/features/dealer_team/domain/repository/team_repository';
import { TeamResponse } from '@/features/dealer_team/domain/repository/team_models';

export class TeamRepositoryImpl implements TeamRepository {
  constructor(private readonly api: Pick<ApiService, 'get'>) {}

  getTeam(): Promise<RepositoryResponse<TeamResponse>> {
    return execute(async () => {
      const response = await this.api.get('dealer/team', { queryParams: { page: 1, size: 20 } });
      return TeamResponse.fromJson(unwrapData(response.data));
    });
  }
}
