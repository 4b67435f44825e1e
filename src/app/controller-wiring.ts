import { AuthController } from '@/app/modules/auth/auth-controller';
import { HomeController } from '@/app/modules/home/home-controller';
import { newOrderArrived, otherMessageArrived } from '@/app/modules/home/new-order-news';
import { OnlineOrderController } from '@/app/modules/order/online-order-controller';
import { openOrders, showAnnouncedOrders } from '@/app/modules/order/open-orders';
import { ProfileController } from '@/app/modules/profile/profile-controller';
import { SalesController } from '@/app/modules/sales/sales-controller';
import { BranchBarController } from '@/app/shared/branch-bar/branch-bar-controller';
import { ConnectionController } from '@/app/shared/connection/connection-controller';
import { CustomerList } from '@/app/shared/filter/customer-list';
import { ReadinessController } from '@/app/shared/readiness/readiness-controller';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { appEvents } from '@/core/app-events';
import { find, provide, put } from '@/core/registry';
import { DeviceToken } from '@/helper/device-token';

// How each controller with collaborators is created: the one place that knows which controller
// serves which. A collaborator that must not be created before it is needed is looked up when used.

provide(AuthController, () => new AuthController(put(ProfileController)));
provide(ProfileController, () => new ProfileController(put(SplashController)));
provide(SalesController, () => new SalesController(put(CustomerList)));
provide(DeviceToken, () => new DeviceToken(put(AuthController)));
provide(ReadinessController, () => new ReadinessController(() => put(DeviceToken).getDeviceToken()));

// The bar's start loads the dashboard's figures and the site settings; the online orders are
// registered with it, so that their first page loads while any tab with the bar is shown.
provide(BranchBarController, () => {
  const bar = new BranchBarController(put(HomeController), put(SplashController));
  put(OnlineOrderController);
  return bar;
});

// A catch-up reloads the dashboard only while it is there, but raises the alert in any case.
provide(
  ConnectionController,
  () =>
    new ConnectionController({
      refresh: () => void find(HomeController)?.refresh(),
      isAcknowledged: (orderId) => find(HomeController)?.isAcknowledged(orderId) ?? false,
      newOrdersFound: (count) => put(HomeController).setNewOrderFound(true, count),
    }),
);

// Push messages reach the dashboard, registered for them when it is not yet; the orders answer
// with the online list as it stands, registered or not.
appEvents.on('newOrderArrived', (news) => newOrderArrived(put(HomeController), news));
appEvents.on('otherMessageArrived', () => otherMessageArrived(put(HomeController)));
appEvents.on('ordersAnnounced', ({ opensOrders }) => showAnnouncedOrders(find(OnlineOrderController), opensOrders));
appEvents.on('ordersOpened', ({ listStartsAgain }) => openOrders(find(OnlineOrderController), listStartsAgain));
appEvents.on('ordersSeen', ({ orderIds }) => put(HomeController).ordersSeen(orderIds));
