import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { FocusNode } from '../../app/ui/focus/focusNode';
import { useFocusNode } from '../../app/ui/focus/react';

/** The focus nodes of an auth form's fields; a form without a field leaves its slot empty. */
export interface AuthFieldNodes {
  readonly mail: FocusNode | null;
  readonly password: FocusNode | null;
  readonly confirmPassword: FocusNode | null;
}

const noNodes: AuthFieldNodes = { mail: null, password: null, confirmPassword: null };
const AuthFieldFocusNodesContext = createContext<AuthFieldNodes>(noNodes);

/** Hands the form's field nodes to the fields below it. */
export function AuthFieldFocusNodes({ nodes, children }: { readonly nodes: AuthFieldNodes; readonly children?: ReactNode }): ReactNode {
  return <AuthFieldFocusNodesContext.Provider value={nodes}>{children}</AuthFieldFocusNodesContext.Provider>;
}

export function useAuthFieldNodes(): AuthFieldNodes {
  return useContext(AuthFieldFocusNodesContext);
}

/**
 * The nodes a screen needs, created once for its life and released with it; the others stay
 * empty. The three are always made (hooks run in a fixed order); unused ones are never mounted.
 */
export function useOwnAuthFieldNodes(needs: { readonly mail?: boolean; readonly password?: boolean; readonly confirmPassword?: boolean }): AuthFieldNodes {
  const mail = useFocusNode({ label: 'mail' });
  const password = useFocusNode({ label: 'password' });
  const confirmPassword = useFocusNode({ label: 'confirmPassword' });
  const [withMail, withPassword, withConfirm] = [needs.mail === true, needs.password === true, needs.confirmPassword === true];
  return useMemo(
    () => ({ mail: withMail ? mail : null, password: withPassword ? password : null, confirmPassword: withConfirm ? confirmPassword : null }),
    [mail, password, confirmPassword, withMail, withPassword, withConfirm],
  );
}
