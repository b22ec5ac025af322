import { HomePageModel } from './home_page_model';
import { HomePageModelQueryManager } from './home_page_query';

/** Start-up's query of home's data: a fresh model, then its pre-query. Start-up loads this apart from its own code. */
export function startHomePreQuery(): void {
  HomePageModelQueryManager.sharedInstance.model = new HomePageModel();
  HomePageModelQueryManager.sharedInstance.preQuery();
}
