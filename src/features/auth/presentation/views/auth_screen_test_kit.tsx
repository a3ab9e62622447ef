// Test support for the sign-in screens: a real AuthCubit over a scripted repository and
// in-memory store, a navigator that records where the screen went, and the dialog host.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { createMemoryPreferences } from '@/core/app_preferences/testing';
import { RepositoryResponse } from '@/utils/helpers/repository_response';
import { ToastHelper } from '@/utils/helpers/toast_helper';
import type { AuthRepository } from '@/features/auth/domain/repository/auth_repository';
import { AuthResult } from '@/features/auth/domain/repository/auth_result';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { renderWithApp } from '@/testing/render_with_app';

export const signedIn = (fields: { oldPwd?: boolean } = {}) =>
  RepositoryResponse.success(new AuthResult({ token: 'access-1', refreshToken: 'r', ...fields }));

export function fakeAuthRepository(): jest.Mocked<AuthRepository> {
  return {
    loginBySms: jest.fn().mockResolvedValue(signedIn()),
    loginByPassword: jest.fn().mockResolvedValue(signedIn()),
    register: jest.fn().mockResolvedValue(signedIn()),
    sendSmsCode: jest.fn().mockResolvedValue(RepositoryResponse.success(undefined)),
  };
}

export async function newAuthCubit(repository: AuthRepository): Promise<AuthCubit> {
  return new AuthCubit(repository, {
    preferences: await createMemoryPreferences(),
    dealerIndex: () => ({ getIndex: async () => RepositoryResponse.failure('not here') }),
  });
}

/** A sign-in screen over `authCubit`, on a small phone with a status bar. */
export function renderAuthScreen(node: React.ReactElement, authCubit: AuthCubit) {
  return renderWithApp(node, {
    holders: { authCubit },
    location: '/login',
    frame: { width: 360, height: 640 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  });
}

/** A fresh cubit over `repository`, and `node` rendered around it. */
export async function openAuthScreen(node: React.ReactElement, repository = fakeAuthRepository()) {
  const cubit = await newAuthCubit(repository);
  return { cubit, repository, ...renderAuthScreen(node, cubit) };
}

/** The error toasts shown so far; the test file must mock the toast helper. */
export const toasts = (): string[] =>
  (ToastHelper.showErrorToast as jest.Mock).mock.calls.map(([message]) => message);

export const type = (hint: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  });

export const tap = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

export const valueOf = (hint: string): string => screen.getByPlaceholderText(hint).props.value;
