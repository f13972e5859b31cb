import { describe, expect, it } from 'vitest';
import { ClientModel } from '../src/models/client';
import {
  CommonModel,
  type MixinMembers,
  type ModelConstructor,
  type ModelOptions,
} from '../src/models/common';
import { Listenable } from '../src/models/listenable';
import { MainModel, modelMixins } from '../src/models/main';
import { MemoryStore, serviceRoot } from './fake_service';

const options: ModelOptions = { serviceRoot, storage: new MemoryStore(), platform: { isAndroid: false } };
type AnyMixin = (base: ModelConstructor) => ModelConstructor;

/** The fields a mixin's instances get and the methods and accessors of its prototype. */
function membersOf(mixin: AnyMixin): Set<PropertyKey> {
  const fields = new Set<PropertyKey>();
  // A base constructor that returns a proxy sees every field the mixin defines on its instances.
  class RecordingBase extends CommonModel {
    constructor(...args: [ModelOptions]) {
      super(...args);
      // biome-ignore lint/correctness/noConstructorReturn: the proxy is how the fields are seen
      return new Proxy(this, {
        defineProperty(target, key, descriptor) {
          fields.add(key);
          return Reflect.defineProperty(target, key, descriptor);
        },
      });
    }
  }
  const Mixed = mixin(RecordingBase);
  new Mixed(options);
  const methods = Reflect.ownKeys(Mixed.prototype).filter((key) => key !== 'constructor');
  return new Set([...fields, ...methods]);
}

/** Members of the model's own classes (outside the mixins), from the prototype chain and a bare instance. */
function ownMembers(...classes: (abstract new (...args: never[]) => object)[]): Set<PropertyKey> {
  const members = classes.flatMap((type) => Reflect.ownKeys(type.prototype));
  return new Set([
    ...members.filter((key) => key !== 'constructor'),
    ...Reflect.ownKeys(new CommonModel(options)),
  ]);
}

/** Defines two members of the clients mixin again. */
const RedefinesClients = (Base: ModelConstructor) =>
  class extends Base {
    clients: unknown[] = [];
    fetchMoreClients(): void {}
  };

/** Uses the clients mixin, and says so. */
function NeedsClients<TBase extends ModelConstructor<MixinMembers<typeof ClientModel>>>(Base: TBase) {
  return class extends Base {
    signOutOfClients(): void {
      this.forgetClients();
    }
  };
}

describe('the model mixins', () => {
  it('are all composed into the model, in the order of the list', () => {
    const chain: unknown[] = [];
    for (
      let link = Object.getPrototypeOf(MainModel);
      link !== CommonModel;
      link = Object.getPrototypeOf(link)
    )
      chain.unshift(link);
    expect(chain).toHaveLength(modelMixins.length);
    chain.forEach((link, index) => {
      const mixin = modelMixins[index] as unknown as AnyMixin;
      const prototype = (link as { prototype: object }).prototype;
      expect(Reflect.ownKeys(prototype)).toEqual(Reflect.ownKeys(mixin(CommonModel).prototype));
    });
  });

  it('never define the same member twice, nor one of MainModel or CommonModel', () => {
    const owners = new Map<PropertyKey, string>();
    for (const key of ownMembers(MainModel, CommonModel, Listenable)) owners.set(key, 'MainModel');
    const clashes: string[] = [];
    for (const mixin of modelMixins) {
      const name = mixin.name;
      for (const key of membersOf(mixin as unknown as AnyMixin)) {
        const owner = owners.get(key);
        if (owner !== undefined && owner !== name) clashes.push(`${String(key)}: ${owner} and ${name}`);
        owners.set(key, name);
      }
    }
    expect(clashes).toEqual([]);
  });

  it('a member defined again by a later mixin is found', () => {
    const clientMembers = membersOf(ClientModel as unknown as AnyMixin);
    expect([...membersOf(RedefinesClients)].filter((key) => clientMembers.has(key))).toEqual([
      'clients',
      'fetchMoreClients',
    ]);
  });

  it('a mixin that states what it needs composes only on top of it', () => {
    const model = new (NeedsClients(ClientModel(CommonModel)))(options);
    model.clients = [{ id: 1 }];
    model.signOutOfClients();
    expect(model.clients).toEqual([]);
    // @ts-expect-error: composed without the mixin it needs, the model does not compile
    expect(() => NeedsClients(CommonModel)).not.toThrow();
  });
});
