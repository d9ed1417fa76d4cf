import { act, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { CodeBlock } from './CodeBlock';

describe('the code block for screen readers', () => {
  it('names the QR code and the copy button after the code, and spells the code', async () => {
    renderScreen(() => <CodeBlock code="BRV-77A" endDate="2027-01-17" />, { route: 'Part' });
    await act(async () => {});
    const block = within(screen.getByTestId('code-block'));
    expect(block.getByRole('img', { name: 'Mã QR của mã BRV-77A' })).toBeOnTheScreen();
    expect(block.getByRole('button', { name: 'Sao chép mã BRV-77A' })).toBeOnTheScreen();
    expect(block.getByTestId('code-text')).toHaveTextContent('BRV-77A', { exact: true });
    expect(block.getByTestId('code-text')).toHaveAccessibleName('B R V - 7 7 A');
  });
});
