/*
 * Ties the contracts in `CoreServices` to the classes that fulfil them, mostly through the type
 * checker, and checks the route table at run time. Vitest strips types without checking them, so a
 * drifted signature shows up only in a separate type-check run.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../helpers/services/AuthService';
import { JSONDecoder } from '../models/JSONDecoder';
import { Translator } from '../helpers/localizations/Translator';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import { ZelvoManager } from '../helpers/storage/ZelvoManager';
import { APIClient } from './APIClient';
import { BaseApiClient } from './BaseApiClient';
import {
  CoreRoutes,
  type APIClientService,
  type AuthServiceContract,
  type BaseApiClientService,
  type JsonReader,
  type PreferencesFacade,
  type SessionStoreService,
  type SessionStoreStatics,
  type StoreFacade,
  type TranslatorContract,
} from './CoreServices';

describe('the core interface', () => {
  it('is what the implementations offer', () => {
    // Compile-time: an implementation that drifts from its contract fails the type check here.
    const services: [
      APIClientService,
      BaseApiClientService,
      StoreFacade,
      PreferencesFacade,
      SessionStoreStatics,
      SessionStoreService,
      JsonReader,
      AuthServiceContract,
      TranslatorContract,
    ] = [
      new APIClient(),
      new BaseApiClient(),
      ZelvoManager,
      PreferenceManager,
      UserInfoService,
      new UserInfoService(),
      new JSONDecoder({}),
      new AuthService(),
      Translator,
    ];
    // At run time this needs only that the modules load and the constructors do not throw. `new
    // BaseApiClient()` works without `configureHttpClient`, because the transport is looked up
    // when a request is sent.
    expect(services.every((service) => service !== undefined)).toBe(true);
  });

  it('names every route once', () => {
    const names = Object.values(CoreRoutes);
    // Two keys sharing a path would shrink the set: 23 routes with one repeat give 22 against 23.
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name) => name.startsWith('/'))).toBe(true);
  });
});
