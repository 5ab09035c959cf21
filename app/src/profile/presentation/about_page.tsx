import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { urlLaunchServiceProvider } from '../../core/shared/platform_providers.ts';
import { useRead } from '../../core/shared/provider_hooks.ts';
import type { AboutRouteArgs } from '../../routes/contract/route_args.ts';
import { ProfileSubPage } from './profile_sub_page.tsx';

/** The about text, in Russian whatever the interface language; line breaks and trailing spaces as written. */
export const kAboutText =
  'Дорогие Друзья! \n\nНаша команда «Velmora» разработала специальное приложение для удобного и быстрого погружения в наш сладкий мир! \n\nТеперь вы с лёгкостью сможете заказать любимые вами десерты, выпечку, напитки и всё, что вы пожелаете! \n\nВы будете в курсе всех изменений нашей кондитерской жизни, узнавать первыми о новинках, накапливать бонусные суммы, делиться своими комментариями и получать самые вкусные подарки! \n\nПару кликов и вы уже с нами!  \n\nС большим уважением и любовью, \nВаш «Velmora»!\n\n      ';

/** "About the app": the company's note and a button that calls the developer at `contactPhone`, unchanged. */
export function AboutPage({ contactPhone }: AboutRouteArgs): ReactNode {
  const t = useMessages();
  const launcher = useRead(urlLaunchServiceProvider);
  return (
    <ProfileSubPage title={t.aboutApp}>
      <div className="about-page">
        <p className="about-text">{kAboutText}</p>
        <DefaultButton label={t.contactDeveloper} onPress={() => void launcher.launchPhone(contactPhone)} />
      </div>
    </ProfileSubPage>
  );
}
