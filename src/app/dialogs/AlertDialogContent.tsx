import type { ReactNode } from 'react';
import { useNavigator, type ActiveRoute } from '../../platform/navigator';
import { textStyleClass } from '../theme/theme';
import { AppTextButton } from '../ui/controls';
import { closeRoute } from './closeRoute';
import './dialogs.css';

/** One action of an alert dialog: a text button without border in its own colour. */
export interface AlertAction {
  readonly label: string;
  readonly onPressed: () => void;
  /** ARGB; none keeps the button's own colour. */
  readonly color?: number | null;
  readonly icon?: ReactNode;
}

interface Props {
  readonly title: string;
  readonly content?: ReactNode;
  readonly actions: readonly AlertAction[];
  /** The actions one under the other (a list of answers) instead of in a row at the end. */
  readonly stacked?: boolean;
}

/** The inside of the app's alert dialogs: a title, an optional text and the actions. */
export function AlertDialogContent({ title, content, actions, stacked = false }: Props): ReactNode {
  return (
    <div className="qelo-alert-dialog">
      <h2 className={`qelo-alert-dialog-title ${textStyleClass('headlineSmall')}`}>{title}</h2>
      {content != null && <div className={`qelo-alert-dialog-content ${textStyleClass('bodyMedium')}`}>{content}</div>}
      <div className="qelo-alert-dialog-actions" data-stacked={stacked || undefined}>
        {actions.map((action) => (
          <AppTextButton key={action.label} onPressed={action.onPressed} label={action.label} icon={action.icon} foregroundColor={action.color ?? null} />
        ))}
      </div>
    </div>
  );
}

/** One answer of a yes-or-no dialog. */
export interface Answer {
  readonly label: string;
  readonly color?: number | null;
}

interface YesNoProps {
  readonly route: ActiveRoute;
  readonly title: string;
  readonly content?: ReactNode;
  readonly yes: Answer;
  readonly no: Answer;
  /** "No" comes first (a confirmation whose safe answer leads). */
  readonly noFirst?: boolean;
}

/** A dialog of two answers that closes its route with true or false. */
export function YesNoDialog({ route, title, content, yes, no, noFirst = false }: YesNoProps): ReactNode {
  const navigator = useNavigator();
  const yesAction: AlertAction = { ...yes, onPressed: () => closeRoute(navigator, route, true) };
  const noAction: AlertAction = { ...no, onPressed: () => closeRoute(navigator, route, false) };
  return <AlertDialogContent title={title} content={content} actions={noFirst ? [noAction, yesAction] : [yesAction, noAction]} />;
}
