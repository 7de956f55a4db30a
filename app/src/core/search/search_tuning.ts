import type { SearchConfigModel } from '../../product/model/search_config_model';

/** The two thresholds; start-up always fills them, these are the values it starts from. */
export interface SearchTuning {
  requiredSimilarity: number;
  tolerance: number;
}

export function searchTuning(config: SearchConfigModel): SearchTuning {
  return {
    requiredSimilarity: config.RequiredSimilarity ?? 0.7,
    tolerance: config.TotalSimularityTolerence ?? 0.5,
  };
}
