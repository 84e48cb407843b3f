import { describe, it, expect, vi, afterEach } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import FW_PictureEdit from './FW_PictureEdit.page';
import { NavParams } from '../../ui/NavParams';
import { PictureItem } from '../../device/PictureItem';

afterEach(() => vi.restoreAllMocks());

describe('FW_PictureEdit screen', () => {
  it('has the pad and its three buttons; validate is disabled until the picture has loaded', async () => {
    TestBed.configureTestingModule({ imports: [FW_PictureEdit], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(FW_PictureEdit);
    fixture.componentInstance.navParams = new NavParams({ picture: new PictureItem('data:image/jpeg;base64,A'), ratioHW: 0.75 });
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.pictureEditBox canvas.pictureEditCanvas')).not.toBeNull();
    expect(el.querySelector('.pictureEditClose')).not.toBeNull();
    expect(el.querySelector('.pictureEditClean')).not.toBeNull();
    const validate = el.querySelector('.pictureEditValidate') as HTMLElement & { disabled?: boolean };
    expect(validate.disabled).toBe(true);

    fixture.componentInstance.Loaded.set(true);
    await fixture.whenStable();
    expect(validate.disabled).toBe(false);
  });
});
