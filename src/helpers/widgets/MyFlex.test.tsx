/*
 * Renders the grid, the responsive builder and the breadcrumb at chosen window widths and checks
 * what each shows. The width lives in the shared `viewportStore`, so it is set before a render or
 * changed while components are mounted, and put back to 390 after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewportStore } from '../../platform/responsive/responsive';
import { MyBreadcrumb } from './MyBreadcrumb';
import { MyFlex } from './MyFlex';
import { MyFlexItem } from './MyFlexItem';
import { MyResponsive } from './MyResponsive';

/**
 * `act` lets mounted components finish re-rendering before the next line checks them.
 */
function atWidth(width: number): void {
  act(() => viewportStore.reset({ width, height: 900 }));
}

afterEach(() => atWidth(390));

describe('MyFlex', () => {
  // A class without a size takes the next smaller one's, or 12 if there is none. Item "a" names no
  // xl, so 1500 keeps the lg value 4; item "b" starts at lg, so the three narrower widths give 12.
  it.each([
    [390, ['12', '12', '12']],
    [600, ['8', '12', '6']],
    [800, ['6', '12', '6']],
    [1300, ['4', '6', '6']],
    [1500, ['4', '6', '6']],
    [2000, ['3', '6', '6']],
  ])('at window width %s the items span %j', (width, spans) => {
    atWidth(width);
    render(
      <MyFlex>
        <MyFlexItem sizes="xxl-3 lg-4 md-6 sm-8" data-testid="a" />
        <MyFlexItem sizes={{ lg: 6 }} data-testid="b" />
        <MyFlexItem sizes={{ sm: 6 }} data-testid="c" />
      </MyFlex>,
    );
    expect(['a', 'b', 'c'].map((id) => screen.getByTestId(id).dataset.span)).toEqual(spans);
  });

  it('re-sizes its items when the window changes class', () => {
    atWidth(390);
    render(
      <MyFlex>
        <MyFlexItem sizes="md-6" data-testid="a" />
      </MyFlex>,
    );
    // At 390 the class is xs, below the only given size, so the item fills the row; 900 falls in
    // md.
    expect(screen.getByTestId('a').dataset.span).toBe('12');
    atWidth(900);
    expect(screen.getByTestId('a').dataset.span).toBe('6');
  });
});

describe('MyResponsive', () => {
  // The 200 px box alone would count as xs, while 1300 lies between 1200 and 1400, which is lg.
  it('reports the class of the window, not of its box', () => {
    atWidth(1300);
    render(
      <div style={{ width: 200 }}>
        <MyResponsive builder={(_c, screenClass) => <span>{screenClass.className}</span>} />
      </div>,
    );
    expect(screen.getByText('lg')).toBeInTheDocument();
  });
});

describe('MyBreadcrumb', () => {
  const items = [{ name: 'Apps' }, { name: 'Calendar', active: true }];

  it('shows nothing on a phone', () => {
    atWidth(400);
    render(<MyBreadcrumb items={items} onNavigate={() => undefined} />);
    expect(screen.queryByTestId('breadcrumb')).toBeNull();
  });

  // "Apps" has no route and "Calendar" is active, so both stay plain text although a handler is
  // given. The default item has a route and is not active, which makes it the single button.
  it('joins the items with ">" and lets only the default item navigate', () => {
    atWidth(900);
    const onNavigate = vi.fn();
    render(<MyBreadcrumb items={items} onNavigate={onNavigate} />);
    expect(screen.getByTestId('breadcrumb')).toHaveTextContent('Dravik>Apps>Calendar');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('breadcrumb-Dravik'));
    expect(onNavigate).toHaveBeenCalledWith('/dashboard');
  });
});
