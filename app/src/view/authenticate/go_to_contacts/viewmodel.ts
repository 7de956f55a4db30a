import { BaseViewModel } from '../../../core/base/base_view_model';
import { routeRegistry } from '../../../core/init/navigation/route_registry';

export class GoToContactsViewModel extends BaseViewModel {
  /** The staff list opens above this page, which stays beneath it. */
  push = async (): Promise<void> => {
    await this.buildContext.navigator.push(routeRegistry.page('stafflist'));
  };
}
