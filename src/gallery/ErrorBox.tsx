// A failed load, drawn like an alert dialog but as page content: title, message and one
// "Try again" button. Without a retry it is a bare box with its title.
import { useLayoutEffect, useRef } from 'react';
import type { Theme } from '../config/theme';
import { toCssColor } from '../config/theme';
import { textStyleCss } from '../ui/textStyle';
import { focusOrHeading } from '../ui/focus';

export interface ErrorBoxProps {
  readonly theme: Theme;
  readonly title: string;
  readonly message?: string;
  readonly onRetry?: () => void;
  /** Shown again after "Try again" failed: focus goes back onto the button. */
  readonly focusRetry?: boolean;
}

export function ErrorBox({ theme, title, message, onRetry, focusRetry = false }: ErrorBoxProps) {
  const retry = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const button = retry.current;
    if (!focusRetry || !button) return;
    focusOrHeading([button], button.closest<HTMLElement>('.ion-page') ?? button);
  }, [focusRetry]);
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  return (
    <div className="gallery-error-box-inset">
      <section
        className="gallery-error-box"
        role="alert"
        aria-label={title}
        style={{ background: toCssColor(theme.dialogBackgroundColor) }}
      >
        <h2
          className="gallery-error-box-title"
          style={textStyleCss(text.headline6, { color: text.headline6.color ?? scheme.onSurface })}
        >
          {title}
        </h2>
        {message !== undefined && (
          <p
            className="gallery-error-box-message"
            style={textStyleCss(text.subtitle1, {
              color: text.subtitle1.color ?? scheme.onSurface,
            })}
          >
            {message}
          </p>
        )}
        {onRetry && (
          <div className="gallery-error-box-actions">
            <button
              ref={retry}
              type="button"
              className="gallery-text-button"
              style={textStyleCss(text.button, { color: scheme.primary })}
              onClick={onRetry}
            >
              Try again
            </button>
          </div>
        )}
      </section>
    </div>
  );
}
