import { render, screen } from '@testing-library/react';
import { App } from './app';

describe('App', () => {
  it('renders the title', () => {
    render(<App />);
    expect(screen.getByText('Pavonel志愿')).toBeInTheDocument();
  });
});
