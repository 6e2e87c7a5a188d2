/*
 * Renders a lazy page whose chunk the test delivers by hand, to check the switch from placeholder
 * to page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

describe('lazy page', () => {
  it('shows a black screen until its chunk arrives, then the page with its props', async () => {
    let arrive: (c: (p: { title: string }) => React.ReactNode) => void = () => {};
    // The promise's resolver is kept in `arrive`, so the loader stays pending until the test
    // supplies the component.
    const Page = lazyPage<{ title: string }>(() => new Promise((r) => (arrive = r)));
    render(<Page title="Records" />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    await act(async () => arrive(({ title }) => <h1>{title}</h1>));
    expect(await screen.findByText('Records')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });
});
