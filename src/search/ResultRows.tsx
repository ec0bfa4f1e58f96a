// The rows of the matching activities. They load with the matcher (./useSearch), since no row
// shows before a query has run, and so stay out of the first screen's code.
import type { AnyActivityConfig } from '../config/types';
import type { Theme } from '../config/theme';
import { IonItem, IonList } from '../ui/ionicList';
import { textStyleCss } from '../ui/textStyle';
import { navigationGate } from '../gate/gate';
import { useNavigationContext } from '../ui/useNavigationContext';

export interface ResultRowsProps {
  readonly results: readonly AnyActivityConfig[];
  readonly theme: Theme;
  readonly paddingBlock: number;
}

export function ResultRows({ results, theme, paddingBlock }: ResultRowsProps) {
  const navigation = useNavigationContext();
  return (
    <IonList
      className="search-results__list"
      lines="none"
      style={{ paddingTop: paddingBlock, paddingBottom: paddingBlock }}
    >
      {results.map((activity) => (
        <IonItem
          key={activity.route}
          button
          detail={false}
          className="search-results__row"
          data-testid="search-result"
          onClick={() => void navigationGate().openByRoute(navigation, activity)}
        >
          <span className="search-results__title" style={textStyleCss(theme.textTheme.subtitle1)}>
            {activity.title}
          </span>
        </IonItem>
      ))}
    </IonList>
  );
}
