/*
 * Ties the pop-up and its repeating sound to the home controller's observable state. Until a
 * controller is registered, nothing is rendered.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';

import { BusyFlag } from '@/core/busy-flag';
import { useRegistered } from '@/core/registry';
import { session } from '@/core/session';
import { NewOrderAlert } from '@/helper/new-order-alert';

import { HomeController } from './home-controller';
import { checkNewOrders } from './new-order-check';
import { NewOrderPopUp } from './widgets/new-order-pop-up';

const Announcement = observer(function Announcement({ home }: { home: HomeController }): React.JSX.Element {
  // Created once and kept across renders, so the button stays busy for as long as `checkNewOrders`
  // is pending.
  const [checking] = useState(() => new BusyFlag());
  const visible = home.newOrderFound && session.isSignedIn;
  const otherBranch = home.otherBranchOfNewOrder;

  // Depends on `visible` alone: a second order raises the count without restarting the sound. The
  // cleanup stops it on answering, signing out or unmounting.
  useEffect(() => {
    if (!visible) return;
    NewOrderAlert.start();
    return () => NewOrderAlert.stop();
  }, [visible]);

  // A branch without a name is shown by its id, such as `#2`.
  return (
    <NewOrderPopUp
      visible={visible}
      count={home.newOrderCount}
      otherBranch={otherBranch === null ? null : (otherBranch.name ?? `#${otherBranch.id}`)}
      checking={checking.busy}
      onClose={() => home.acknowledgeNewOrders()}
      onCheck={() => void checking.run(() => checkNewOrders(home))}
    />
  );
});

/**
 * The new-order pop-up and its repeating sound, over whatever screen and dialog is shown, from the
 * moment a new order raises `HomeController.newOrderFound` until the pop-up is answered.
 */
export const NewOrderLayer = observer(function NewOrderLayer(): React.JSX.Element | null {
  const home = useRegistered(HomeController);
  return home ? <Announcement home={home} /> : null;
});
