/*
 * Renders the icon components and reads the resulting span: its text, inline font styles, mirror
 * class and accessibility attributes. Material icons are checked by ligature name, Font Awesome
 * ones by the character of their code point.
 */
import { render, screen } from '@testing-library/react';
import { FontAwesomeGlyph, FontAwesomeIcon, MaterialGlyph, MaterialIcon } from './icons';

describe('MaterialIcon', () => {
  it('draws the ligature of a toolkit code point, hidden from assistive technology', () => {
    const { container } = render(<MaterialIcon codePoint={MaterialGlyph.info} size={34} />);
    const icon = container.firstElementChild as HTMLElement;
    expect(icon).toHaveTextContent('info');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.style.fontFamily).toBe('"Material Icons"');
    // React adds the unit to a numeric font size, so 34 becomes 34px.
    expect(icon.style.fontSize).toBe('34px');
    expect(icon).not.toHaveClass('app-icon-mirror-rtl');
  });

  it('uses the glyph’s own outlined face and direction unless told otherwise', () => {
    const { container } = render(
      <>
        <MaterialIcon codePoint={MaterialGlyph.arrowBackOutlined} />
        <MaterialIcon codePoint={MaterialGlyph.arrowBackIos} />
        <MaterialIcon codePoint={MaterialGlyph.arrowBackIos} mirrorInRtl={false} outlined />
      </>,
    );
    // In render order: two icons on their glyph defaults, then one overriding both. The explicit
    // false holds because the component falls back with ??, which replaces only null and
    // undefined.
    const [outlined, ios, plain] = Array.from(container.children) as HTMLElement[];
    expect(outlined).toHaveTextContent('arrow_back');
    expect(outlined.style.fontFamily).toBe('"Material Icons Outlined"');
    expect(outlined).toHaveClass('app-icon-mirror-rtl');
    expect(ios).toHaveTextContent('arrow_back_ios');
    expect(ios).toHaveClass('app-icon-mirror-rtl');
    expect(ios.style.fontFamily).toBe('"Material Icons"');
    expect(plain).not.toHaveClass('app-icon-mirror-rtl');
    expect(plain.style.fontFamily).toBe('"Material Icons Outlined"');
  });

  it('is an image named by its label, coloured from ARGB', () => {
    render(<MaterialIcon codePoint={MaterialGlyph.share} label="Share" color={0xfff5f4f4} />);
    const icon = screen.getByRole('img', { name: 'Share' });
    expect(icon).not.toHaveAttribute('aria-hidden');
    // The top byte, ff, is alpha and fully opaque; f5, f4, f4 are 245, 244, 244.
    expect(icon.style.color).toBe('rgb(245, 244, 244)');
  });

  it('renders nothing for an unknown code point and warns once', () => {
    // Warned code points stay in a module-level set that outlives a render. Another test in this
    // file that drew 0xe000 earlier would use up the one warning expected here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(
      <>
        <MaterialIcon codePoint={0xe000} />
        <MaterialIcon codePoint={0xe000} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('0xe000');
    warn.mockRestore();
  });
});

describe('FontAwesomeIcon', () => {
  it('draws the code point in the solid face', () => {
    const { container } = render(
      <FontAwesomeIcon codePoint={FontAwesomeGlyph.images} size={20} opacity={0.5} />,
    );
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.textContent).toBe('\uf302');
    expect(icon.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(icon.style.fontWeight).toBe('900');
    // An opacity of 1 would leave the style unset; 0.5 is written out.
    expect(icon.style.opacity).toBe('0.5');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
  });
});
