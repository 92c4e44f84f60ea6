/*
 * Supplies the wording and icons of the order confirmation in two fixed sets, chosen by whether
 * the order was just paid. Each set has a title, a message and three status rows running from
 * payment through packing to hand-over, so a screen can draw either one with the same layout.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile. The
 * type-only imports add nothing at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface StatusRowText {
  icon: IconName;
  title: string;
  subtitle: string;
}

export interface ConfirmationTexts {
  title: string;
  message: string;
  rows: readonly StatusRowText[];
}

/** A paid order went by courier; an unpaid one is a pickup order the manager will call about. */
export function confirmationTexts(justPaid: boolean): ConfirmationTexts {
  return justPaid
    ? {
        title: 'Заказ оплачен!',
        message: 'Оплата прошла успешно.\nКурьер уже получил заказ.',
        rows: [
          { icon: 'timer-sand', title: 'Оплачен', subtitle: 'Оплата подтверждена' },
          { icon: 'package-variant', title: 'Собирается', subtitle: 'Следующий этап после оплаты' },
          { icon: 'truck-delivery', title: 'Завершен', subtitle: 'Доставка курьером Яндекс' },
        ],
      }
    : {
        title: 'Заказ принят!',
        message: 'Ваш заказ передан в обработку.\nМенеджер свяжется с вами.',
        rows: [
          { icon: 'timer-sand', title: 'Ожидает оплаты', subtitle: 'Менеджер свяжется для оплаты' },
          { icon: 'package-variant', title: 'Собирается', subtitle: 'Следующий этап после оплаты' },
          { icon: 'store', title: 'Завершен', subtitle: 'Самовывоз из магазина' },
        ],
      };
}
