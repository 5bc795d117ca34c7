import { closeRoute } from '../../app/dialogs/closeRoute';
import { useNavigator, useRoute } from '../../platform/navigator';

/** Closes the calling view's own route with a result, wherever it now is on the stack. */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return (result) => {
    if (route === null) navigator.pop(result);
    else closeRoute(navigator, route, result);
  };
}
