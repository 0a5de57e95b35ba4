// Where a configuration document sends the shopper: banner and section targets, tabs, page
// entries and addresses. Each is checked for its form here; ids are collected so that a check
// against a shop can ask whether the product, category or page exists.
import { isRecord } from '../../src/lib/values';

import type { Finding } from './findings';

export type RefKind = 'product' | 'category' | 'page';

export interface Ref {
  path: string;
  kind: RefKind;
  id: number;
}

export interface LinkScan {
  findings: Finding[];
  refs: Ref[];
  /** Addresses on any site, with where they are, for a check that they answer. */
  addresses: { path: string; url: string }[];
}

const TARGET_TYPES = ['none', 'shop', 'product', 'category', 'page', 'url'];

function isEmpty(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** An id the app turns into a number: a positive whole number, or its text. */
function idOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

function addressProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return 'is empty';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${value}" is not a full address (it needs https://…)`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return `"${value}" is not a web address`;
  return null;
}

export function scanLinks(document: Record<string, unknown>): LinkScan {
  const scan: LinkScan = { findings: [], refs: [], addresses: [] };
  const error = (path: string, message: string) =>
    scan.findings.push({ level: 'error', path, message });
  const warn = (path: string, message: string) =>
    scan.findings.push({ level: 'warning', path, message });

  const address = (path: string, value: unknown, optional = true) => {
    if (optional && isEmpty(value)) return;
    const problem = addressProblem(value);
    if (problem) error(path, `leads nowhere: the address ${problem}`);
    else scan.addresses.push({ path, url: String(value) });
  };

  const target = (path: string, type: unknown, value: unknown, valuePath: string) => {
    if (type === undefined || type === null || type === '' || type === 'none') {
      if (!isEmpty(value)) warn(valuePath, 'is ignored: the link type is "none"');
      return;
    }
    if (typeof type !== 'string' || !TARGET_TYPES.includes(type)) {
      error(
        path,
        `unknown link type ${JSON.stringify(type)}; pressing it does nothing (known: ${TARGET_TYPES.join(', ')})`,
      );
      return;
    }
    if (type === 'shop') return;
    if (isEmpty(value)) {
      error(valuePath, `leads nowhere: a "${type}" link needs a value`);
      return;
    }
    if (type === 'url') {
      address(valuePath, value, false);
      return;
    }
    const id = idOf(value);
    if (id === null)
      error(valuePath, `leads nowhere: ${JSON.stringify(value)} is not a ${type} id`);
    else scan.refs.push({ path: valuePath, kind: type as RefKind, id });
  };

  const banners = (path: string, list: unknown) => {
    if (!Array.isArray(list)) return;
    list.forEach((banner, i) => {
      if (!isRecord(banner)) return;
      address(`${path}[${i}].image`, banner.image);
      if (isRecord(banner.target)) {
        target(
          `${path}[${i}].target.type`,
          banner.target.type,
          banner.target.value,
          `${path}[${i}].target.value`,
        );
      }
    });
  };

  const sections = (path: string, list: unknown) => {
    if (!Array.isArray(list)) return;
    list.forEach((section, i) => {
      if (!isRecord(section)) return;
      if ('link_type' in section || 'link_value' in section) {
        target(
          `${path}[${i}].link_type`,
          section.link_type,
          section.link_value,
          `${path}[${i}].link_value`,
        );
      }
      if (section.type === 'products' && section.source === 'category') {
        const id = idOf(section.category);
        if (id === null)
          warn(
            `${path}[${i}].category`,
            'has no category id: the section lists the first products of the shop',
          );
        else scan.refs.push({ path: `${path}[${i}].category`, kind: 'category', id });
      }
    });
  };

  banners('banners', document.banners);
  sections('home', document.home);
  if (isRecord(document.shop)) {
    banners('shop.banners', document.shop.banners);
    sections('shop.layout', document.shop.layout);
    const id = idOf(document.shop.category);
    if (id !== null) scan.refs.push({ path: 'shop.category', kind: 'category', id });
  }

  if (Array.isArray(document.tabs)) {
    document.tabs.forEach((tab, i) => {
      if (!isRecord(tab)) return;
      const path = `tabs[${i}]`;
      // An unknown tab type is the schema's finding.
      if (tab.type === 'url') address(`${path}.value`, tab.value, false);
      if (tab.type === 'page' || tab.type === 'category') {
        const id = idOf(tab.value);
        if (id === null)
          error(`${path}.value`, `leads nowhere: a "${tab.type}" tab needs a ${tab.type} id`);
        else scan.refs.push({ path: `${path}.value`, kind: tab.type, id });
      }
    });
  }

  if (Array.isArray(document.pages)) {
    document.pages.forEach((page, i) => {
      if (!isRecord(page)) return;
      const path = `pages[${i}]`;
      if (page.type === 'link') address(`${path}.url`, page.url, false);
      else if (page.type !== 'shop') {
        const id = idOf(page.id);
        if (id === null) error(`${path}.id`, 'leads nowhere: a content page needs its page id');
        else scan.refs.push({ path: `${path}.id`, kind: 'page', id });
      }
    });
  }

  if (isRecord(document.links)) {
    address('links.privacy', document.links.privacy);
    address('links.terms', document.links.terms);
  }
  address('logo', document.logo);
  if (isRecord(document.support) && !isEmpty(document.support.email)) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(document.support.email))) {
      error('support.email', `${JSON.stringify(document.support.email)} is not an e-mail address`);
    }
  }
  return scan;
}
