// The framework ships its icon element without typings of its own.
declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon`, unless an element of that name is defined already. */
  export const defineCustomElement: () => void;
}
