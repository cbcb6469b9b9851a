// "/groupMerberRanking": the member ranking of the runner's group (sample content).
export { GroupMerberRanking as default } from './run_group_ranking_page';
