// A failed load, drawn like an alert dialog but as page content: title, message and one
// "Try again" button. Without a retry it is a bare box with its title.
import type { CSSProperties } from 'react';
import type { TextStyle, Theme } from '../config/theme';
import { toCssColor } from '../config/theme';

export interface ErrorBoxProps {
  readonly theme: Theme;
  readonly title: string;
  readonly message?: string;
  readonly onRetry?: () => void;
}

function textCss(style: TextStyle, fallbackColor: number): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: toCssColor(style.color ?? fallbackColor),
  };
}

export function ErrorBox({ theme, title, message, onRetry }: ErrorBoxProps) {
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
        <h2 className="gallery-error-box-title" style={textCss(text.headline6, scheme.onSurface)}>
          {title}
        </h2>
        {message !== undefined && (
          <p
            className="gallery-error-box-message"
            style={textCss(text.subtitle1, scheme.onSurface)}
          >
            {message}
          </p>
        )}
        {onRetry && (
          <div className="gallery-error-box-actions">
            <button
              type="button"
              className="gallery-text-button"
              style={{ ...textCss(text.button, scheme.primary), color: toCssColor(scheme.primary) }}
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
