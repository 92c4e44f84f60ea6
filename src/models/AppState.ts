import { BASKET_TAB, HOME_TAB } from '@/navigation/tabs';

import { SessionPartnerSync } from './sessionPartner';

export interface AppStateConfig {
  defaultPartnerName: string;
  pickupAddresses: readonly (readonly [number, string])[];
}

export const DEFAULT_PARTNER_ID = 10;

export type AppStateListener = () => void;

/**
 * What several screens share for the whole run. Every operation notifies all
 * listeners exactly once, even when the value did not change; `version` lets
 * React read a consistent snapshot.
 */
export class AppState {
  private _isAuthenticated = false;
  private _userName: string | undefined = undefined;
  private _basketCount = 0;
  private _partnerId = DEFAULT_PARTNER_ID;
  private _partnerName: string;
  private _currentTab: number = HOME_TAB;
  private _basketRefreshCounter = 0;
  private _version = 0;
  private readonly listeners = new Set<AppStateListener>();
  private readonly pickupAddresses: ReadonlyMap<number, string>;
  /** Branch switches at the shop, which basket changes wait for; not drawn, never notifies. */
  readonly sessionPartner = new SessionPartnerSync();

  constructor(config: AppStateConfig) {
    this._partnerName = config.defaultPartnerName;
    this.pickupAddresses = new Map(config.pickupAddresses);
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }
  get userName(): string | undefined {
    return this._userName;
  }
  get basketCount(): number {
    return this._basketCount;
  }
  get partnerId(): number {
    return this._partnerId;
  }
  get partnerName(): string {
    return this._partnerName;
  }
  get currentTab(): number {
    return this._currentTab;
  }
  get basketRefreshCounter(): number {
    return this._basketRefreshCounter;
  }
  /** Grows by one on every notification. */
  get version(): number {
    return this._version;
  }

  /** The city part of the branch name: the text before the first ", ". */
  get partnerCity(): string {
    const at = this._partnerName.indexOf(', ');
    return at > 0 ? this._partnerName.slice(0, at) : this._partnerName;
  }

  /** The chosen branch's pickup address, or its name for a branch without one. */
  get currentPartnerAddress(): string {
    return this.pickupAddresses.get(this._partnerId) ?? this._partnerName;
  }

  pickupAddressOf(partnerId: number): string | undefined {
    return this.pickupAddresses.get(partnerId);
  }

  setCurrentTab(index: number): void {
    this._currentTab = index;
    if (index === BASKET_TAB) this._basketRefreshCounter += 1;
    this.notify();
  }

  setBasketCount(count: number): void {
    this._basketCount = count;
    this.notify();
  }

  setAuthenticated(flag: boolean, user?: string): void {
    this._isAuthenticated = flag;
    this._userName = user;
    this.notify();
  }

  setPartner(id: number, name: string): void {
    this._partnerId = id;
    this._partnerName = name;
    this._basketRefreshCounter += 1;
    this.notify();
  }

  triggerBasketRefresh(): void {
    this._basketRefreshCounter += 1;
    this.notify();
  }

  subscribe(listener: AppStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
