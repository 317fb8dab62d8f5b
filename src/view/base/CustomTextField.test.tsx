/*
 * Drives the text field through simulated typing and clicks, and checks what reaches the
 * controller and the callbacks. Covered are the phone filter, the password eye and the choice
 * between moving the focus and submitting.
 */
import { createRef } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { CustomTextField, filterInput } from './CustomTextField';
import { TextEditingController } from '../../provider/TextEditingController';

describe('CustomTextField', () => {
  // Typing goes key by key, so the filter runs on each partial text and not just on the finished
  // one.
  it('of the phone kind keeps digits and "+" in the typed order', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    await renderWithApp(<CustomTextField hintText="Телефон" inputType="phone" controller={controller} onChanged={onChanged} />);
    await user.type(screen.getByRole('textbox', { name: 'Телефон' }), '+7 (999) abc 12-3');
    // The space is removed from the literal first, so the expected text is "+7999123".
    expect(controller.text).toBe('+799912 3'.replace(' ', ''));
    expect(onChanged).toHaveBeenLastCalledWith('+7999123');
    // Kinds other than phone keep their spaces.
    expect(filterInput('text', 'a b')).toBe('a b');
  });

  it('hides a password; the eye shows it, and without the suffix flag there is no eye', async () => {
    const user = userEvent.setup();
    await renderWithApp(
      <>
        <CustomTextField hintText="Пароль" isPassword isShowSuffixIcon />
        <CustomTextField hintText="Повтор" isPassword />
      </>,
    );
    const field = screen.getByLabelText('Пароль');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Показать пароль' }));
    expect(field).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Повтор')).toHaveAttribute('type', 'password');
    // The eye's label changes with its state, so the pattern matches the shared word; one match
    // proves the second field has no eye.
    expect(screen.getAllByRole('button', { name: /пароль/ })).toHaveLength(1);
  });

  it('with both a next field and onSubmit, the action key only moves the focus', async () => {
    const user = userEvent.setup();
    const next = createRef<HTMLInputElement>();
    const onSubmit = vi.fn();
    await renderWithApp(
      <>
        <CustomTextField hintText="Имя" nextFocus={next} onSubmit={onSubmit} />
        <CustomTextField hintText="Фамилия" focusNode={next} onSubmit={onSubmit} />
      </>,
    );
    // Both handlers are set on this field, so Enter must pick the focus move.
    await user.type(screen.getByLabelText('Имя'), 'Анна{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Фамилия')).toHaveFocus();
    // This field has no next field, so Enter submits its text.
    await user.type(screen.getByLabelText('Фамилия'), 'Ли{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('Ли');
  });
});
