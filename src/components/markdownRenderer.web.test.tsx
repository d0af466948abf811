import { render, screen } from '@testing-library/react-native';

import { Markdown, preloadMarkdown } from '@/components/markdownRenderer.web';

// The web's renderer arrives in a script of its own. This file's module state is fresh: the
// renderer has not been drawn anywhere yet when it arrives.
describe('Markdown on the web', () => {
  it('draws a text asked for once the renderer has arrived in the same drawing', async () => {
    await preloadMarkdown();
    render(<Markdown>{'**Welcome** to the *gathering*'}</Markdown>);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('gathering')).toBeTruthy();
  });
});
