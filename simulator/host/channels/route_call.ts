import { createRouteCallModule } from '../route/route_call_module';
import { routeHost } from '../route/route_host';

/** "com.quelmor.kwvantik/route_call": the host's side of the route channel (see route/). */
export default createRouteCallModule(routeHost);
