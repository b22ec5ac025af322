/*
 * Compares the container's whole markup with the child's own, so an added wrapper, a stray
 * attribute or a lost child would each fail the test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VisibilityControlWidget } from './visibility_control_widget';

describe('VisibilityControlWidget', () => {
  it('passes its child through without an element of its own', () => {
    const { container } = render(
      <VisibilityControlWidget
        child={
          <main>
            <p>内容</p>
          </main>
        }
      />,
    );
    expect(container.innerHTML).toBe('<main><p>内容</p></main>');
  });
});
