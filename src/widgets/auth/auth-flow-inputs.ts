/*
 * Holds the text controllers and focus nodes of one mounted form and wires them to the flow in a
 * single effect. An edit runs from a controller's listener through `setters` into the flow; a flow
 * notification comes back through `fromFlow`, which writes differing texts and acts on new focus
 * requests. Both directions compare before they write, so an update stops travelling once the two
 * texts agree.
 */
import { useEffect, useState } from 'react';
import type { JxAuthFlowState } from '../../data/auth/auth-flow';
import { jxAsciiDigits } from '../../text/digits';
import { JxFocusNode, JxTextController } from './jx-text-controller';

type TextField = 'mobile' | 'password' | 'code' | 'firstName' | 'lastName' | 'newPassword' | 'managerUsername';

/**
 * `managerUsername` is left out, so typing in it is not written to the flow here. The flow can
 * still fill that field, because `fromFlow` adds the name back to its list.
 */
const setters: Record<Exclude<TextField, 'managerUsername'>, (flow: JxAuthFlowState, text: string) => void> = {
  mobile: (flow, text) => flow.setMobile(text),
  password: (flow, text) => flow.setPassword(text),
  code: (flow, text) => flow.setCode(text),
  firstName: (flow, text) => flow.setFirstName(text),
  lastName: (flow, text) => flow.setLastName(text),
  newPassword: (flow, text) => flow.setNewPassword(text),
};

export type AuthFlowInputs = Record<TextField, JxTextController> & {
  readonly mobileFocus: JxFocusNode;
  readonly passwordFocus: JxFocusNode;
  readonly lastNameFocus: JxFocusNode;
  readonly newPasswordFocus: JxFocusNode;
};

/**
 * The flow's seven inputs and four focus nodes, kept in step with its state both ways: typing
 * reaches the flow, and a text the flow changes (a cleared code, a suggested password) reaches the field.
 */
export function useAuthFlowInputs(flow: JxAuthFlowState): AuthFlowInputs {
  // The lazy initializer runs once per mounted component, so the controllers keep their identity
  // across renders and the flow's texts serve only as starting values.
  const [inputs] = useState<AuthFlowInputs>(() => ({
    mobile: new JxTextController(flow.mobile),
    password: new JxTextController(flow.password),
    code: new JxTextController(flow.code),
    firstName: new JxTextController(flow.firstName),
    lastName: new JxTextController(flow.lastName),
    newPassword: new JxTextController(flow.newPassword),
    managerUsername: new JxTextController(flow.managerUsername),
    mobileFocus: new JxFocusNode(),
    passwordFocus: new JxFocusNode(),
    lastNameFocus: new JxFocusNode(),
    newPasswordFocus: new JxFocusNode(),
  }));

  useEffect(() => {
    const stops = (Object.keys(setters) as (keyof typeof setters)[]).map((field) =>
      inputs[field].addListener(() => {
        if (inputs[field].text !== flow[field]) setters[field](flow, inputs[field].text);
      }),
    );
    // Requests counted before this effect ran move no focus: with 2 here, only a later change, say
    // to 3, does.
    let focusRequests = flow.mobileFocusRequests;
    const fromFlow = () => {
      for (const field of [...Object.keys(setters), 'managerUsername'] as TextField[]) {
        if (inputs[field].text !== flow[field]) inputs[field].text = flow[field];
      }
      if (flow.mobileFocusRequests !== focusRequests) {
        focusRequests = flow.mobileFocusRequests;
        inputs.mobileFocus.requestFocus();
      }
    };
    stops.push(flow.addListener(fromFlow));
    // Typing replaces a whole number that the field already holds.
    stops.push(
      inputs.mobileFocus.addListener(() => {
        // Grouping spaces don't count: 0912 345 6789 is 13 characters but 11 digits. A shorter
        // number keeps its caret.
        if (inputs.mobileFocus.hasFocus && jxAsciiDigits(inputs.mobile.text).length === 11) inputs.mobile.selectAll();
      }),
    );
    // Picks up whatever the flow changed between the first render and this effect.
    fromFlow();
    return () => {
      for (const stop of stops) stop();
      for (const value of Object.values(inputs)) value.dispose();
    };
  }, [flow, inputs]);

  return inputs;
}
