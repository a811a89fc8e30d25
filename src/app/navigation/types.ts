/** Routes of the update gate, the root switch. */
export type GateParamList = {
  Loading: undefined;
  LoginGate: undefined;
  UpdateRequest: undefined;
  NoInternetMessage: undefined;
};

export type GateRoute = keyof GateParamList;

/** Routes of the login gate's switch. */
export type LoginGateParamList = {
  Start: undefined;
  App: undefined;
  EventOver: undefined;
};
